/*
 * Checks the cart repository together with its real data source, with HTTP replies faked per path.
 * The table of cases names, for an operation, the call, the path and body it must send, a good
 * reply with its parsed value, a failing reply and the texts expected at both layers; the shared
 * harness turns it into tests. The second half feeds unusual "data" through accepted replies and
 * separates three outcomes: a cart read that tolerates gaps, a checkout that still counts as
 * placed, and a TypeError that reaches the caller.
 */
import type { JsonBodyType } from 'msw';

import { Cart, ProductCartCheckout } from '../../../../models/cart_model';
import { Product } from '../../../../models/product_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { CartRepository } from '../../domain/repositories/cart_repository';
import { CartRemoteDataSourceImpl } from '../datasources/cart_remote_datasource';
import { CartRepositoryImpl } from './cart_repository_impl';

const { answer, makeRepository, describeOperations } = postOperationHarness<CartRepository>(
  (client, lang, network) => new CartRepositoryImpl(new CartRemoteDataSourceImpl(client, lang), network),
);

/**
 * The price is text: '450' times qty 2 gives the total '900' in cartReply, which must come out as
 * the number 900 in cart.
 */
const line = { product_id: 7, qty: 2, product_name: 'Argan Oil', price: '450', order_cart_id: 'OC1' };
const cartReply = { status: '1', data: { total_price: '900', cart_items: [line] } };
/**
 * Product.fromJson builds the expected line too, so these cases prove that the line is passed on,
 * not how its fields are parsed.
 */
const cart = new Cart({ totalPrice: 900, cartItems: [Product.fromJson(line)] });
const checkoutData = { order_id: 5, user_id: 42, cart_id: 'OC1', total_price: '900', payment_gateway: 'COD', payment_id: null, payment_status: 'COD', status: 0, created_at: '2025-03-07 10:00:00' };

const cases: Record<string, PostOperation<CartRepository>> = {
  getCartItems: {
    // The failing reply has the accepted status but no "data": a cart read needs both.
    call: (r) => r.getCartItems(42),
    path: 'show_cart',
    body: { user_id: 42, lang: 'en' },
    reply: cartReply,
    value: cart,
    failing: { status: '1' },
    dataSourceText: 'Failed to get cart',
    repositoryText: 'Failed to get cart',
  },
  addToCart: {
    // The failing reply has an object in "data" but the number 1 as status, which does not count
    // as accepted; the text '1' does.
    call: (r) => r.addToCart({ productId: 7, qty: 2, userId: 42 }),
    path: 'add_to_cart',
    body: { user_id: 42, product_id: 7, qty: 2 },
    reply: cartReply,
    value: cart,
    failing: { status: 1, data: {} },
    dataSourceText: 'Failed to add to cart',
    repositoryText: 'Failed to add to cart',
  },
  deleteFromCart: {
    call: (r) => r.deleteFromCart({ productId: 7, userId: 42 }),
    path: 'del_cart',
    body: { user_id: 42, product_id: 7 },
    // "data" is not read: any value passes.
    reply: { status: '1', data: 'gone' },
    value: undefined,
    failing: { status: '2', data: {} },
    dataSourceText: 'Failed to remove from cart',
    repositoryText: 'Failed to remove from cart',
  },
  clearCart: {
    call: (r) => r.clearCart(42),
    path: 'clear_cart',
    body: { user_id: 42 },
    reply: { status: '1' },
    value: undefined,
    failing: { status: 'ok' },
    dataSourceText: 'Failed to clear cart',
    repositoryText: 'Failed to clear cart',
  },
  productCartCheckout: {
    // With no paymentId the expected body has no payment_id key at all, while the empty address id
    // is still sent.
    call: (r) => r.productCartCheckout({ addressId: '', paymentMethod: 'razorpay', paymentStatus: 'success', userId: 42 }),
    path: 'product_cart_checkout',
    body: { user_id: 42, payment_method: 'razorpay', payment_status: 'success', address_id: '', lang: 'en' },
    reply: { status: '1', data: checkoutData },
    value: ProductCartCheckout.fromJson(checkoutData),
    failing: { status: '1', data: null },
    dataSourceText: 'Checkout failed',
    repositoryText: 'Checkout failed',
  },
  // A payment that went through names its payment id.
  productCartCheckoutPaid: {
    call: (r) => r.productCartCheckout({ addressId: '', paymentMethod: 'razorpay', paymentStatus: 'success', userId: 42, paymentId: 'pay_1' }),
    path: 'product_cart_checkout',
    body: { user_id: 42, payment_method: 'razorpay', payment_status: 'success', payment_id: 'pay_1', address_id: '', lang: 'en' },
    reply: { status: '1', data: checkoutData },
    value: ProductCartCheckout.fromJson(checkoutData),
    failing: { status: '1', data: null },
    dataSourceText: 'Checkout failed',
    repositoryText: 'Checkout failed',
  },
};

describeOperations(cases);

describe('cart replies', () => {
  const repository = () => makeRepository(null).repository;

  // A total of 250 stays 250, '250.50' becomes 250.5 and 'n/a' becomes undefined, while absent or
  // null "cart_items" gives an empty list; none of these makes the read fail.
  test.each<[string, unknown, Cart]>([
    ['"cart_items" absent and a numeric total', { total_price: 250 }, new Cart({ totalPrice: 250, cartItems: [] })],
    ['"cart_items" null and a decimal text total', { total_price: '250.50', cart_items: null }, new Cart({ totalPrice: 250.5, cartItems: [] })],
    ['an empty list and a total that is not a number', { total_price: 'n/a', cart_items: [] }, new Cart({ totalPrice: undefined, cartItems: [] })],
  ])('%s', async (_case, data, expected) => {
    answer('show_cart', { status: '1', data });
    expect((await repository().getCartItems(42))._unsafeUnwrap()).toEqual(expected);
  });

  const payAtPickUp = { addressId: '', paymentMethod: 'COD', paymentStatus: 'COD', userId: 3 };

  // Once the backend accepted the order, money may have moved: nothing in "data" may undo it.
  test.each<[string, JsonBodyType]>([
    ['a date that is not a date-time', { ...checkoutData, created_at: 'soon' }],
    ['a numeric payment id', { ...checkoutData, payment_id: 77 }],
    ['"data" that is a list', [checkoutData]],
    ['"data" that is text', 'placed'],
  ])('an accepted checkout with %s is still a placed order', async (_case, data) => {
    answer('product_cart_checkout', { status: '1', data });
    // Just success is asserted, not the parsed value: a list or text as "data" yields the empty
    // checkout.
    expect((await repository().productCartCheckout(payAtPickUp)).isOk()).toBe(true);
  });

  test.each<[string, string, unknown, (r: CartRepository) => Promise<unknown>]>([
    ['a cart line that is not an object', 'show_cart', { cart_items: ['oil'] }, (r) => r.getCartItems(42)],
    ['"data" that is a list', 'add_to_cart', [line], (r) => r.addToCart({ productId: 7, qty: 1, userId: 42 })],
  ])('%s reaches the caller as a type error', async (_case, path, data, call) => {
    answer(path, { status: '1', data });
    // The promise itself rejects: safeCall does not fold a TypeError into a failed Result, so a
    // caller that handles just the Result would miss it.
    await expect(call(repository())).rejects.toThrow(TypeError);
  });
});
