import { FormatException } from '../core/error/exceptions';
import { Product } from './product_model';

describe('Product.fromJson', () => {
  test('reads a product line', () => {
    expect(
      Product.fromJson({
        id: '3',
        product_name: 'Wax',
        product_image: null,
        price: '250.00',
        quantity: 100,
        cart_qty: 2,
        order_cart_id: 9001,
        distance: '2.5',
        isFavourite: true,
      }),
    ).toMatchObject({
      id: 3,
      productName: 'Wax',
      productImage: '',
      price: '250.00',
      quantity: '100',
      cartQty: 2,
      orderCartId: '9001',
      distance: 2.5,
      isFavourite: true,
    });
  });

  test.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('isFavourite %j gives %j', (value, expected) => {
    expect(Product.fromJson({ isFavourite: value }).isFavourite).toBe(expected);
  });

  test.each<[unknown, number | undefined]>([
    [2.5, 2.5],
    ['2.5', 2.5],
    [null, undefined],
  ])('distance %j gives %j', (value, expected) => {
    expect(Product.fromJson({ distance: value }).distance).toBe(expected);
  });

  test('a distance that is not a number is a format exception', () => {
    expect(() => Product.fromJson({ distance: '2.5 km' })).toThrow(FormatException);
  });

  test('a numeric price is a type error, not a price', () => {
    expect(() => Product.fromJson({ price: 250 })).toThrow(TypeError);
  });
});

describe('Product.copyWith', () => {
  const product = Product.fromJson({ id: 3, cart_qty: 2, qty: 2, isFavourite: true, price: '250' });

  test.each<[string, Parameters<Product['copyWith']>[0], Partial<Product>]>([
    ['a new cart quantity of 0', { cartQty: 0 }, { cartQty: 0, qty: 2, isFavourite: true }],
    ['the heart turned off', { isFavourite: false }, { cartQty: 2, isFavourite: false }],
    ['null arguments', { cartQty: null, isFavourite: null, qty: null }, { cartQty: 2, qty: 2, isFavourite: true }],
  ])('%s', (_case, changes, expected) => {
    const copy = product.copyWith(changes);
    expect(copy).toBeInstanceOf(Product);
    expect(copy).toMatchObject({ ...expected, id: 3, price: '250' });
  });
});
