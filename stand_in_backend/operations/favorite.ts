import { accepted, refused, type OperationTable } from '../api';
import { shopOf, type CustomerShop } from '../fixtures/customer_shop';
import type { World } from '../world';
import { customerFor, isReply } from './auth';
import { wholeOf } from './nearby';
import { findProduct, productItem } from './product';

// The customer's favourite products. "add_to_fav" toggles, as the backend does.

function favouritesOf(world: World, shop: CustomerShop) {
  const items = shop.favourites.flatMap((productId, index) => {
    const found = findProduct(world, productId);
    return found ? [{ ...productItem(found.product, found.salon, shop), wish_id: index + 1 }] : [];
  });
  return { fav_count: items.length, fav_items: items };
}

export const favoriteOperations: OperationTable = {
  show_fav: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    return accepted(favouritesOf(request.world, shopOf(request.world, account.user.id)));
  },

  add_to_fav: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    const found = findProduct(request.world, request.body.product_id);
    if (!found) return refused('Product not found');
    const shop = shopOf(request.world, account.user.id);
    const id = found.product.id;
    const wasFavourite = shop.favourites.includes(id);
    shop.favourites = wasFavourite ? shop.favourites.filter((favourite) => favourite !== id) : [...shop.favourites, id];
    return accepted(favouritesOf(request.world, shop), wasFavourite ? 'Removed from favourites' : 'Added to favourites');
  },

  remove_fav: (request) => {
    const account = customerFor(request, request.body.user_id);
    if (isReply(account)) return account;
    const shop = shopOf(request.world, account.user.id);
    const id = wholeOf(request.body.product_id);
    if (!shop.favourites.includes(id ?? -1)) return refused('This product is not in your favourites');
    shop.favourites = shop.favourites.filter((favourite) => favourite !== id);
    return accepted(null, 'Removed from favourites');
  },
};
