import { CUSTOMER_ID, setUpCustomerStandIn } from './customer_client';

const { post, signIn } = setUpCustomerStandIn();
const me = { user_id: CUSTOMER_ID };
const favouriteIds = (data: { fav_items: { id: number }[] }) => data.fav_items.map((item) => item.id);

describe('favourites', () => {
  test('a favourite toggled stays toggled', async () => {
    const token = await signIn();
    const start = (await post('show_fav', { ...me, lang: 'en' }, token)).body.data;
    expect([start.fav_count, favouriteIds(start)]).toEqual([2, [102, 301]]);
    expect(start.fav_items[0]).toMatchObject({ isFavourite: true, wish_id: 1 });

    expect(favouriteIds((await post('add_to_fav', { ...me, product_id: 501 }, token)).body.data)).toEqual([102, 301, 501]);
    expect(favouriteIds((await post('add_to_fav', { ...me, product_id: 102 }, token)).body.data)).toEqual([301, 501]);
    expect(favouriteIds((await post('show_fav', { ...me, lang: 'en' }, token)).body.data)).toEqual([301, 501]);
    expect((await post('product_det', { product_id: 501, lang: 'en' }, token)).body.data.isFavourite).toBe(true);
  });

  test('removing takes the product out; removing it again is refused', async () => {
    const token = await signIn();
    expect((await post('remove_fav', { ...me, product_id: 301 }, token)).body.status).toBe('1');
    expect((await post('remove_fav', { ...me, product_id: 301 }, token)).body).toEqual({ status: '0', message: 'This product is not in your favourites' });
    expect(favouriteIds((await post('show_fav', me, token)).body.data)).toEqual([102]);
  });
});
