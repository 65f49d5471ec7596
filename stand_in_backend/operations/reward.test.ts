import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { post, signIn } = setUpCustomerStandIn();
const me = { user_id: CUSTOMER_ID };

describe('rewards', () => {
  test('a card scratched stays scratched and adds its points once', async () => {
    const token = await signIn();
    const cards = (await post('getScratchCards', me, token)).body.data as { scratch_id: number; is_scratch: number }[];
    expect(cards.map((card) => [card.scratch_id, card.is_scratch])).toEqual([[502, 0], [501, 0], [503, 1]]);

    const scratched = await post('onScratch', { oder_id: 502, odered_service_id: 502 }, token);
    expect(scratched.body).toMatchObject({ status: '1', data: { scratch_id: 502, is_scratch: 1, earn_points: 25 } });
    await post('onScratch', { oder_id: 502, odered_service_id: 502 }, token);

    expect(((await post('getScratchCards', me, token)).body.data as { is_scratch: number }[])[0]!.is_scratch).toBe(1);
    const user = (await post('login_with_email', { user_email: 'customer@vellumo.test', password: 'vellumo-test-1' })).body.data.user;
    expect(user.rewards).toBe(120 + 25);
    expect((await post('onScratch', { oder_id: 0, odered_service_id: 0 }, token)).body).toEqual({ status: '0', message: 'Scratch card not found' });
  });

  test('the refer-and-earn text', async () => {
    expect((await post('getReferandEarn', me, await signIn())).body).toMatchObject({ status: '1', data: { message: expect.stringContaining('Invite') } });
  });
});
