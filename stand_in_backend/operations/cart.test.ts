import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { post, signIn } = setUpCustomerStandIn();
const me = { user_id: CUSTOMER_ID };

describe('cart', () => {
  test('a cart filled stays filled: quantities are set, lines removed, the cart cleared', async () => {
    const token = await signIn();
    expect((await post('show_cart', { ...me, lang: 'en' }, token)).body.data).toEqual({ total_price: 0, cart_items: [] });

    await post('add_to_cart', { ...me, product_id: 101, qty: 1 }, token);
    const set = await post('add_to_cart', { ...me, product_id: 101, qty: 3 }, token);
    expect(set.body.data.cart_items).toEqual([expect.objectContaining({ product_id: 101, qty: 3, price: '449', total_price: '1347', order_cart_id: 'PC1002' })]);
    await post('add_to_cart', { ...me, product_id: 201, qty: 1 }, token);

    const shown = (await post('show_cart', { ...me, lang: 'en' }, token)).body.data;
    expect([shown.total_price, shown.cart_items.map((line: { product_id: number }) => line.product_id)]).toEqual([1347 + 299, [101, 201]]);
    expect((await post('login_with_email', { user_email: 'customer@vellumo.test', password: 'vellumo-test-1' })).body.data.cart_count).toBe(2);

    expect((await post('del_cart', { ...me, product_id: 101 }, token)).body.status).toBe('1');
    expect((await post('del_cart', { ...me, product_id: 101 }, token)).body.status).toBe('0');
    expect((await post('clear_cart', me, token)).body.status).toBe('1');
    expect((await post('show_cart', me, token)).body.data.cart_items).toEqual([]);
  });

  test.each([
    ['an unknown product', { product_id: 999, qty: 1 }, 'Product not found'],
    ['a quantity below 1', { product_id: 101, qty: 0 }, 'The quantity must be at least 1'],
  ])('adding %s is refused', async (_case, line, message) => {
    expect((await post('add_to_cart', { ...me, ...line }, await signIn())).body).toEqual({ status: '0', message });
  });

  test('checkout turns the cart into an order listed first in the order history', async () => {
    const token = await signIn();
    expect((await post('product_cart_checkout', { ...me, payment_method: 'COD', payment_status: 'COD', address_id: '', lang: 'en' }, token)).body).toEqual({
      status: '0',
      message: 'Your cart is empty',
    });
    await post('add_to_cart', { ...me, product_id: 301, qty: 2 }, token);
    const checkout = await post('product_cart_checkout', { ...me, payment_method: 'razorpay', payment_status: 'success', address_id: '', lang: 'en' }, token);
    expect(checkout.body).toMatchObject({ status: '1', data: { cart_id: 'PC1002', total_price: '1398', payment_gateway: 'razorpay', payment_status: 'success', created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) } });

    expect((await post('show_cart', me, token)).body.data.cart_items).toEqual([]);
    const orders = (await post('product_orders', { ...me, lang: 'en' }, token)).body.data;
    expect(orders.map((order: { cart_id: string }) => order.cart_id)).toEqual(['PC1002', 'PC1001', 'PC0999']);
    expect(orders[0]).toMatchObject({ count: 1, status: 0, vendor: [expect.objectContaining({ vendor_id: 3, products: [expect.objectContaining({ id: 301, qty: 2, price: '699' })] })] });
  });
});
