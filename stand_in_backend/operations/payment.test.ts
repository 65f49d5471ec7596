import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { post, signIn, state } = setUpCustomerStandIn();
const me = { user_id: CUSTOMER_ID };

describe('payments', () => {
  test('a Cashfree order per attempt, none for a paid or unknown booking', async () => {
    const first = await post('payment/cashfree/order', { cart_id: 'VLM10002' });
    expect(first.body).toMatchObject({ status: '1', data: { order_id: 'cf_order_VLM10002_1', payment_session_id: expect.any(String), mode: 'sandbox' } });
    expect((await post('payment/cashfree/order', { cart_id: 'VLM10002' })).body.data.order_id).toBe('cf_order_VLM10002_2');

    await post('checkout', { cart_id: 'VLM10002', payment_method: 'online', payment_status: 'success', payment_gateway: 'cashfree', payment_id: 'cf_order_VLM10002_2' });
    expect((await post('payment/cashfree/order', { cart_id: 'VLM10002' })).body).toEqual({ status: '0', message: 'This booking is already paid' });
    expect((await post('payment/cashfree/order', { cart_id: 'NOPE' })).body).toEqual({ status: '0', message: 'Booking not found' });
  });

  test('each checkout is recorded with its gateway and payment id; a failed product payment keeps the cart', async () => {
    const token = await signIn();
    await post('add_to_cart', { ...me, product_id: 301, qty: 1 }, token);
    const failed = await post('product_cart_checkout', { ...me, payment_method: 'razorpay', payment_status: 'failed', address_id: '' }, token);
    expect(failed.body.status).toBe('1');
    expect((await post('show_cart', me, token)).body.data.cart_items).toHaveLength(1);

    await post('product_cart_checkout', { ...me, payment_method: 'razorpay', payment_status: 'success', payment_id: 'pay_9', address_id: '' }, token);
    await post('checkout', { cart_id: 'VLM10002', payment_method: 'Razorpay', payment_status: 'success', payment_gateway: 'Razorpay', payment_id: 'pay_7' });

    const { checkouts } = (await state()).payments;
    expect(checkouts.map(({ kind, cart_id, payment_status, payment_gateway, payment_id }) => [kind, cart_id, payment_status, payment_gateway, payment_id])).toEqual([
      ['product', 'PC1002', 'failed', null, null],
      ['product', 'PC1002', 'success', null, 'pay_9'],
      ['booking', 'VLM10002', 'success', 'Razorpay', 'pay_7'],
    ]);
    const orders = (await post('product_orders', me, token)).body.data;
    expect(orders[0]).toMatchObject({ cart_id: 'PC1002', payment_id: 'pay_9', status: 0 });
  });
});
