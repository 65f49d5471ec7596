import type { JsonBodyType } from 'msw';
import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import { BarberShop } from '../../../../models/barber_shop_model';
import { ProductDetail } from '../../../../models/product_detail_model';
import { Product } from '../../../../models/product_model';
import { ProductOrderHistory } from '../../../../models/product_order_history_model';
import { Review } from '../../../../models/review_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import { ProductRemoteDataSourceImpl } from '../datasources/product_remote_datasource';
import { ProductRepositoryImpl } from './product_repository_impl';

const { answer, failureOf, makeRepository, describeOperations } = postOperationHarness<ProductRepository>(
  (client, lang, network) => new ProductRepositoryImpl(new ProductRemoteDataSourceImpl(client, lang), network),
);

const product = { id: 7, product_name: 'Argan Oil', product_image: null, price: '450', distance: '2.5', isFavourite: true };
const detail = {
  id: 7, product_name: 'Argan Oil', product_image: null, price: '450', quantity: 100, description: 'Oil',
  vendor_id: 3, rating: '4', salon_name: 'Lotus', owner: 'Meera', isFavourite: true,
  review: [{ rating: 5, description: 'Lovely', name: 'Asha', image: 'a.jpg', created_at: '2025-01-02' }],
};
const order = {
  cart_id: 'OC9', total_price: '900', status: 1, count: '2', vendor: [{ vendor_id: 3, vendor_name: 'Lotus' }],
  created_at: '2025-03-07 10:30:00', order_id: 5, user_id: 42, payment_gateway: 'COD', payment_id: null,
  payment_status: 'COD', cancelling_reason: null,
};

const cases: Record<string, PostOperation<ProductRepository>> = {
  getNearbyProducts: {
    call: (r) => r.getNearbyProducts({ lat: '24.4852', lng: '86.6948', page: 3, searchString: 'oil' }),
    path: 'products?page=3',
    body: { lat: '24.4852', lng: '86.6948', search_string: 'oil', lang: 'en' },
    reply: { status: '1', data: [product] },
    value: [Product.fromJson(product)],
    // Without "data" a failed test is an empty page, so the failing reply carries some.
    failing: { status: '2', data: [] },
    dataSourceText: 'Failed to get products',
    repositoryText: 'Failed to get nearby products',
  },
  getProductDetails: {
    call: (r) => r.getProductDetails(7),
    path: 'product_det',
    body: { product_id: 7, lang: 'en' },
    reply: { status: '1', data: detail },
    value: new ProductDetail({
      id: 7, productName: 'Argan Oil', productImage: undefined, price: '450', quantity: '100', description: 'Oil',
      vendorId: 3, rating: 4, salonName: 'Lotus', owner: 'Meera', isFavourite: true, review: [Review.fromJson(detail.review[0]!)],
    }),
    failing: { status: '1' },
    dataSourceText: 'Failed to get product details',
    repositoryText: 'Failed to get product details',
  },
  getProductOrderHistory: {
    call: (r) => r.getProductOrderHistory(42),
    path: 'product_orders',
    body: { user_id: 42, lang: 'en' },
    reply: { status: '1', data: [order] },
    value: [
      new ProductOrderHistory({
        cartId: 'OC9', totalPrice: '900', status: 1, count: 2, vendor: [BarberShop.fromJson(order.vendor[0]!)],
        createdAt: new Date(2025, 2, 7, 10, 30),
      }),
    ],
    failing: { status: 1, data: [] },
    dataSourceText: 'Failed to get order history',
    repositoryText: 'Failed to get order history',
  },
};

describeOperations(cases);

describe('product replies', () => {
  const repository = () => makeRepository(null).repository;
  const nearby = (r: ProductRepository) => r.getNearbyProducts({ lat: '', lng: '', page: 1 });

  test('without a search text "search_string" goes as the empty text', async () => {
    const sent = answer('products', { status: '1', data: [] });
    await nearby(makeRepository().repository);
    expect(sent[0]!.text).toBe(JSON.stringify({ lat: '', lng: '', search_string: '', lang: 'en' }));
  });

  test.each<[string, JsonBodyType]>([
    ['"status" "1" and "data" null', { status: '1', data: null }],
    ['another status and no "data"', { status: '2', message: 'Nothing here' }],
  ])('%s is an empty page', async (_case, body) => {
    answer('products', body);
    expect((await nearby(repository()))._unsafeUnwrap()).toEqual([]);
  });

  test.each<[string, string, JsonBodyType, (r: ProductRepository) => Promise<Result<unknown, Failure>>, string]>([
    ['a distance that is not a number', 'products', { status: '1', data: [product, { ...product, distance: 'far' }] }, nearby, 'Failed to get nearby products'],
    ['an order date that is not a date-time', 'product_orders', { status: '1', data: [order, { ...order, created_at: 'today' }] }, (r) => r.getProductOrderHistory(42), 'Failed to get order history'],
    ['a review date that is not a date-time', 'product_det', { status: '1', data: { ...detail, review: [{ created_at: 'x' }] } }, (r) => r.getProductDetails(7), 'Failed to get product details'],
  ])('%s fails the whole reply with the repository text', async (_case, path, body, call, text) => {
    answer(path, body);
    expect((await failureOf(call(repository()))).message).toBe(text);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('a product page with "isFavourite" %j', async (isFavourite, expected) => {
    answer('product_det', { status: '1', data: { isFavourite } });
    const page = (await repository().getProductDetails(7))._unsafeUnwrap();
    expect(page.isFavourite).toBe(expected);
    expect(page.copyWith({ isFavourite: !expected })).toEqual(new ProductDetail({ ...page, isFavourite: !expected }));
  });

  test.each<[unknown, number | undefined]>([[4, 4], ['4', 4], [4.5, undefined]])('"rating" %j reads as %j', async (rating, expected) => {
    answer('product_det', { status: '1', data: { rating } });
    expect((await repository().getProductDetails(7))._unsafeUnwrap().rating).toBe(expected);
  });

  test('an order without "vendor" has no vendors; "product_image" null stays absent on the page', async () => {
    answer('product_orders', { status: '1', data: [{ cart_id: 'OC1' }] });
    expect((await repository().getProductOrderHistory(42))._unsafeUnwrap()[0]!.vendor).toEqual([]);
    answer('product_det', { status: '1', data: { product_image: null } });
    expect((await repository().getProductDetails(7))._unsafeUnwrap().productImage).toBeUndefined();
  });

  test.each<[string, string, JsonBodyType, (r: ProductRepository) => Promise<unknown>]>([
    ['a numeric product name', 'products', { status: '1', data: [{ product_name: 5 }] }, nearby],
    ['an order whose total price is a number', 'product_orders', { status: '1', data: [{ total_price: 9 }] }, (r) => r.getProductOrderHistory(42)],
    ['a page whose "data" is a list', 'product_det', { status: '1', data: [] }, (r) => r.getProductDetails(7)],
  ])('%s reaches the caller as a type error', async (_case, path, body, call) => {
    answer(path, body);
    await expect(call(repository())).rejects.toThrow(TypeError);
  });
});
