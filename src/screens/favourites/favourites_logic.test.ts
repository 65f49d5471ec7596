/*
 * Checks the pure list functions behind the favourites cards: changes find their product by id,
 * leave the backend's count alone and return the same object when nothing matches. Two tables
 * cover the in-cart threshold and the choice of salon name.
 */
import { Favorites } from '../../models/favorites_model';
import { Product } from '../../models/product_model';
import { isInCart, stylistSalonName, withCartQuantity, withoutProduct } from './favourites_logic';

const product = (id: number, cartQty?: number) => new Product({ id, productName: `P${id}`, productImage: '', isFavourite: true, cartQty });
/**
 * The count of 7 differs from the three items, so a count recomputed from the list's length would
 * fail the tests.
 */
const favourites = new Favorites(7, [product(1), product(2, 2), product(3)]);
const shown = (favorites: Favorites) => favorites.favItems.map((item) => [item.id, item.cartQty]);

describe('a card changes by its product id', () => {
  test('the cart quantity lands on the product with the id, wherever it stands', () => {
    const reordered = new Favorites(7, [product(3), product(1)]);
    expect(shown(withCartQuantity(reordered, 1, 1))).toEqual([[3, undefined], [1, 1]]);
    expect(withCartQuantity(favourites, 2, 0).favCount).toBe(7);
  });

  test('a product no longer listed changes nothing', () => {
    // toBe compares identity: an unknown id must give back the very same object, not an equal
    // copy.
    expect(withCartQuantity(favourites, 9, 1)).toBe(favourites);
    expect(withoutProduct(favourites, 9)).toBe(favourites);
  });

  test('a removed product leaves the others and the count', () => {
    const after = withoutProduct(favourites, 2);
    expect(shown(after)).toEqual([[1, undefined], [3, undefined]]);
    expect(after.favCount).toBe(7);
  });
});

// The threshold lies between 0 and 1; a missing quantity counts as 0 does.
test.each<[number | undefined, boolean]>([
  [undefined, false],
  [0, false],
  [1, true],
  [4, true],
])('a cart quantity of %j counts as in the cart: %j', (cartQty, inCart) => {
  expect(isInCart(product(1, cartQty))).toBe(inCart);
});

test.each<[{ salonName?: string; vendorName?: string }, string]>([
  [{ salonName: 'Glow', vendorName: 'Glow Pvt' }, 'Glow'],
  [{ vendorName: 'Glow Pvt' }, 'Glow Pvt'],
  [{}, ''],
])('a stylist row names the salon %j as %j', (stylist, name) => {
  expect(stylistSalonName(stylist)).toBe(name);
});
