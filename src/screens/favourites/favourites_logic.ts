import { Favorites } from '../../models/favorites_model';
import type { Product } from '../../models/product_model';

/** A product counts as in the cart from one unit up; no quantity means not in it. */
export function isInCart(product: Product): boolean {
  return product.cartQty !== undefined && product.cartQty >= 1;
}

/**
 * The favourites with one product's card changed, found by its id: a list reloaded or shortened
 * while a call was out must never see the change land on another product's card.
 */
function withProduct(favorites: Favorites, productId: number, change: (product: Product) => Product): Favorites {
  if (!favorites.favItems.some((product) => product.id === productId)) return favorites;
  return new Favorites(
    favorites.favCount,
    favorites.favItems.map((product) => (product.id === productId ? change(product) : product)),
  );
}

/** The product's card showing `cartQty` units in the cart (0: out of it). */
export function withCartQuantity(favorites: Favorites, productId: number, cartQty: number): Favorites {
  return withProduct(favorites, productId, (product) => product.copyWith({ cartQty }));
}

/** The favourites without the product; the count is the backend's and is carried along unchanged. */
export function withoutProduct(favorites: Favorites, productId: number): Favorites {
  if (!favorites.favItems.some((product) => product.id === productId)) return favorites;
  return new Favorites(
    favorites.favCount,
    favorites.favItems.filter((product) => product.id !== productId),
  );
}

/** The stylist's salon as its row names it: the salon's own name, else the vendor's. */
export function stylistSalonName(stylist: { salonName?: string; vendorName?: string }): string {
  return stylist.salonName || stylist.vendorName || '';
}
