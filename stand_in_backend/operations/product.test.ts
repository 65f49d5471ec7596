import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { post, signIn } = setUpCustomerStandIn();
const DEOGHAR = { lat: '24.4852', lng: '86.6948' };

describe('products', () => {
  const ids = (reply: { body: { data?: any } }) => (reply.body.data as { id: number }[]).map((product) => product.id);

  test('near the location, nearest salon first, searched by name and paged', async () => {
    const all = await post('products?page=1', { ...DEOGHAR, search_string: '', lang: 'en' });
    expect(ids(all)).toHaveLength(10);
    expect(all.body.data[0]).toMatchObject({ vendor_name: expect.any(String), distance: expect.any(Number), cart_qty: 0, isFavourite: false });
    expect(ids(await post('products?page=2', { ...DEOGHAR, search_string: '', lang: 'en' }))).toHaveLength(3);
    expect(ids(await post('products?page=3', { ...DEOGHAR, search_string: '', lang: 'en' }))).toEqual([]);
    expect(ids(await post('products?page=1', { ...DEOGHAR, search_string: 'beard', lang: 'en' })).sort()).toEqual([201, 702]);
    expect(ids(await post('products?page=1', { lat: '28.6139', lng: '77.2090', search_string: '', lang: 'en' }))).toEqual([]);
  });

  test('with a token, the customer\'s cart quantity and hearts show in the list and on the page', async () => {
    const token = await signIn();
    await post('add_to_cart', { user_id: CUSTOMER_ID, product_id: 101, qty: 2 }, token);
    const listed = (await post('products?page=1', { ...DEOGHAR, search_string: 'shampoo', lang: 'en' }, token)).body.data;
    expect(listed[0]).toMatchObject({ id: 101, cart_qty: 2, isFavourite: false });

    const page = (await post('product_det', { product_id: 102, lang: 'en' }, token)).body;
    expect(page).toMatchObject({ status: '1', data: { id: 102, salon_name: expect.any(String), owner: expect.any(String), isFavourite: true, rating: expect.any(Number) } });
    expect(Number.isInteger(page.data.rating)).toBe(true);
    expect((await post('product_det', { product_id: 999, lang: 'en' })).body).toEqual({ status: '0', message: 'Product not found' });
  });

  test('the order history is the customer\'s own', async () => {
    const token = await signIn();
    const orders = (await post('product_orders', { user_id: CUSTOMER_ID, lang: 'en' }, token)).body.data;
    expect(orders.map((order: { cart_id: string }) => order.cart_id)).toEqual(['PC1001', 'PC0999']);
    expect(orders[0]).toMatchObject({ cart_id: 'PC1001', total_price: '848', count: 2, vendor: [expect.objectContaining({ vendor_id: 1 })] });
    expect((await post('product_orders', { user_id: CUSTOMER_ID, lang: 'en' })).httpStatus).toBe(401);
  });

  test('an order lists each of its salons with that salon\'s own lines', async () => {
    const orders = (await post('product_orders', { user_id: CUSTOMER_ID, lang: 'en' }, await signIn())).body.data;
    const twoSalons = orders.find((order: { cart_id: string }) => order.cart_id === 'PC0999');
    const lines = twoSalons.vendor.map((salon: { vendor_id: number; products: { id: number; qty: number; price: string }[] }) => [
      salon.vendor_id,
      salon.products.map(({ id, qty, price }) => [id, qty, price]),
    ]);
    expect(lines).toEqual([
      [2, [[201, 2, '299']]],
      [3, [[302, 1, '249']]],
    ]);
    expect(twoSalons).toMatchObject({ total_price: '847', count: 2, status: 1 });
    expect(twoSalons).not.toHaveProperty('lines');
  });
});
