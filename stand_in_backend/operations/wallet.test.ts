import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { get, post, signIn } = setUpCustomerStandIn();

describe('wallet', () => {
  test('the balance by GET with the query "user_id", and the history newest first', async () => {
    const token = await signIn();
    expect((await get(`wallet_balance?user_id=${CUSTOMER_ID}`, token)).body).toMatchObject({
      status: '1',
      data: { user_id: CUSTOMER_ID, wallet_balance: 250, currency_symbol: '₹' },
    });
    const history = (await post('wallet_history', { user_id: CUSTOMER_ID }, token)).body.data;
    expect(history.transactions.map((entry: { type: string; amount: number }) => [entry.type, entry.amount])).toEqual([
      ['debit', 50],
      ['credit', 200],
      ['credit', 100],
    ]);
  });

  test('without the customer\'s token nothing is shown', async () => {
    expect((await get(`wallet_balance?user_id=${CUSTOMER_ID}`)).httpStatus).toBe(401);
  });
});
