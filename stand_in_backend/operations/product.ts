import { accepted, refused, type OperationRequest, type OperationTable } from '../api';
import { shopOf, type CustomerShop, type OrderLineRecord } from '../fixtures/customer_shop';
import type { ProductRecord, SalonRecord } from '../fixtures/types';
import type { World } from '../world';
import { customerFor, isReply, signedInCustomer } from './auth';
import { averageRating, matchesSearch, nearbySalons, pageOf, positionOf, wholeOf } from './nearby';

// Products near the customer, a product's page and the customer's product orders. The cart
// quantity and the heart of each product are the signed-in customer's (none without a token).

export function findProduct(world: World, productId: unknown): { product: ProductRecord; salon: SalonRecord } | undefined {
  const id = wholeOf(productId);
  for (const salon of world.salons) {
    const product = salon.products.find((candidate) => candidate.id === id);
    if (product) return { product, salon };
  }
  return undefined;
}

/** A product as lists, carts and favourites show it, with the customer's own flags. */
export function productItem(product: ProductRecord, salon: SalonRecord, shop: CustomerShop | undefined, distance?: number) {
  return {
    ...product,
    vendor_name: salon.vendor_name,
    distance: distance === undefined ? null : Math.round(distance * 100) / 100,
    cart_qty: shop?.cart.find((line) => line.product_id === product.id)?.qty ?? 0,
    isFavourite: shop?.favourites.includes(product.id) ?? false,
  };
}

function shopOfCaller(request: OperationRequest): CustomerShop | undefined {
  const account = signedInCustomer(request);
  return account ? shopOf(request.world, account.user.id) : undefined;
}

/** A salon as a product order shows it. */
export function orderVendor(salon: SalonRecord) {
  return {
    vendor_id: salon.vendor_id,
    vendor_name: salon.vendor_name,
    vendor_phone: salon.vendor_phone,
    vendor_logo: salon.vendor_logo,
    vendor_loc: salon.vendor_loc,
    lat: salon.lat,
    lng: salon.lng,
    shop_type: salon.shop_type,
  };
}

function orderSalons(world: World, lines: readonly OrderLineRecord[]) {
  const salons = new Map<number, ReturnType<typeof orderVendor> & { products: object[] }>();
  for (const line of lines) {
    const found = findProduct(world, line.product_id);
    if (!found) continue;
    const { product, salon } = found;
    let entry = salons.get(salon.vendor_id);
    if (!entry) {
      entry = { ...orderVendor(salon), products: [] };
      salons.set(salon.vendor_id, entry);
    }
    entry.products.push({
      id: product.id,
      product_id: product.id,
      product_name: product.product_name,
      product_image: product.product_image,
      quantity: product.quantity,
      qty: line.qty,
      price: line.price,
    });
  }
  return [...salons.values()];
}

export const productOperations: OperationTable = {
  products: (request) => {
    const { body, query, world } = request;
    const from = positionOf(body);
    if (!from) return accepted([], 'Choose a location to see products');
    const shop = shopOfCaller(request);
    const items = nearbySalons(world, from).flatMap(({ salon, distance }) =>
      salon.products
        .filter((product) => matchesSearch(body.search_string, product.product_name, salon.vendor_name))
        .map((product) => productItem(product, salon, shop, distance)),
    );
    return accepted(pageOf(items, query.page));
  },

  product_det: (request) => {
    const found = findProduct(request.world, request.body.product_id);
    if (!found) return refused('Product not found');
    const { product, salon } = found;
    const shop = shopOfCaller(request);
    const reviews = salon.review.slice(0, 3);
    return accepted({
      ...product,
      rating: Math.round(averageRating(reviews)),
      salon_name: salon.vendor_name,
      owner: salon.owner,
      isFavourite: shop?.favourites.includes(product.id) ?? false,
      cart_qty: shop?.cart.find((line) => line.product_id === product.id)?.qty ?? 0,
      review: reviews,
    });
  },

  // Newest first; each order lists its salons, in the order of its lines, each with its own lines.
  product_orders: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    const orders = shopOf(request.world, account.user.id).orders;
    return accepted(
      [...orders].reverse().map(({ vendor_id: _vendor, lines, ...order }) => ({ ...order, vendor: orderSalons(request.world, lines) })),
    );
  },
};
