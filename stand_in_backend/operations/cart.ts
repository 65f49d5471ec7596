import { format } from 'date-fns';

import { accepted, refused, type OperationTable } from '../api';
import { nextOrderId, shopOf, type CustomerShop } from '../fixtures/customer_shop';
import type { World } from '../world';
import { customerFor, isReply } from './auth';
import { wholeOf } from './nearby';
import { recordCheckout } from './payment';
import { findProduct } from './product';

// The customer's product cart, kept per customer for the life of the world, and its checkout
// into a product order (picked up at the salon).

function cartOf(world: World, shop: CustomerShop, userId: number) {
  let total = 0;
  const items = shop.cart.flatMap(({ product_id, qty }) => {
    const found = findProduct(world, product_id);
    if (!found) return [];
    const lineTotal = Number(found.product.price) * qty;
    total += lineTotal;
    return [
      {
        product_id,
        qty,
        user_id: userId,
        product_name: found.product.product_name,
        product_image: found.product.product_image,
        price: found.product.price,
        quantity: found.product.quantity,
        vendor_id: found.salon.vendor_id,
        vendor_name: found.salon.vendor_name,
        total_price: String(lineTotal),
        order_cart_id: shop.cartId,
      },
    ];
  });
  return { total_price: total, cart_items: items };
}

export const cartOperations: OperationTable = {
  show_cart: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    return accepted(cartOf(request.world, shopOf(request.world, account.user.id), account.user.id));
  },

  // Sets the line's quantity; it does not add to it.
  add_to_cart: (request) => {
    const { body, world } = request;
    const account = customerFor(request, body.user_id);
    if (isReply(account)) return account;
    const found = findProduct(world, body.product_id);
    const qty = wholeOf(body.qty);
    if (!found) return refused('Product not found');
    if (qty === undefined || qty < 1) return refused('The quantity must be at least 1');
    const shop = shopOf(world, account.user.id);
    const line = shop.cart.find((candidate) => candidate.product_id === found.product.id);
    if (line) line.qty = qty;
    else shop.cart.push({ product_id: found.product.id, qty });
    return accepted(cartOf(world, shop, account.user.id), 'Cart updated');
  },

  del_cart: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    const shop = shopOf(request.world, account.user.id);
    const productId = wholeOf(request.body.product_id);
    if (!shop.cart.some((line) => line.product_id === productId)) return refused('This product is not in your cart');
    shop.cart = shop.cart.filter((line) => line.product_id !== productId);
    return accepted(null, 'Removed from cart');
  },

  clear_cart: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    shopOf(request.world, account.user.id).cart = [];
    return accepted(null, 'Cart cleared');
  },

  product_cart_checkout: (request) => {
    const { body, world } = request;
    const account = customerFor(request, body.user_id);
    if (isReply(account)) return account;
    const shop = shopOf(world, account.user.id);
    const cart = cartOf(world, shop, account.user.id);
    const first = cart.cart_items[0];
    if (!first) return refused('Your cart is empty');
    const method = typeof body.payment_method === 'string' ? body.payment_method : 'COD';
    const paymentStatus = typeof body.payment_status === 'string' ? body.payment_status : 'COD';
    recordCheckout(world, 'product', shop.cartId, body);
    // A failed online payment places nothing: the cart stays for the next attempt.
    if (paymentStatus === 'failed') return accepted({ cart_id: shop.cartId, payment_status: paymentStatus }, 'Payment failed');
    const order = {
      order_id: nextOrderId(world),
      user_id: account.user.id,
      cart_id: shop.cartId,
      vendor_id: first.vendor_id,
      total_price: String(cart.total_price),
      count: cart.cart_items.length,
      status: 0,
      payment_gateway: method,
      payment_id: typeof body.payment_id === 'string' && body.payment_id !== '' ? body.payment_id : null,
      payment_status: paymentStatus,
      cancelling_reason: null,
      created_at: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
      lines: cart.cart_items.map(({ product_id, qty, price }) => ({ product_id, qty, price })),
    };
    shop.orders.push(order);
    shop.cart = [];
    shop.cartId = `PC${order.order_id + 1}`;
    const { vendor_id: _vendor, count: _count, cancelling_reason: _reason, lines: _lines, ...reply } = order;
    return accepted(reply, 'Order placed');
  },
};
