/*
 * Tests the favourites repository together with its real remote data source, using the same
 * harness as other post operations. The cases table gives each operation its path, request body,
 * good reply and failing reply, all built around one shared product. The tests after it feed in
 * odd "data" values and separate those that are tolerated, those that become a Failure and those
 * that reject with a TypeError.
 */
import { Favorites } from '../../../../models/favorites_model';
import { Product } from '../../../../models/product_model';
import { postOperationHarness, type PostOperation } from '../../../../testing/post_operation_tests';
import type { FavoriteRepository } from '../../domain/repositories/favorite_repository';
import { FavoriteRemoteDataSourceImpl } from '../datasources/favorite_remote_datasource';
import { FavoriteRepositoryImpl } from './favorite_repository_impl';

const { answer, failureOf, makeRepository, describeOperations } = postOperationHarness<FavoriteRepository>(
  (client, lang, network) => new FavoriteRepositoryImpl(new FavoriteRemoteDataSourceImpl(client, lang), network),
);

const item = { id: 7, product_name: 'Argan Oil', price: '450', wish_id: 3, isFavourite: true };
/**
 * The count arrives as the string '1' and must be parsed to the number 1.
 */
const favorites = { status: '1', data: { fav_count: '1', fav_items: [item] } };
/**
 * The expected product comes from the same Product.fromJson that the code uses, so these cases
 * prove the item is passed through, not that each of its fields is read correctly.
 */
const parsed = new Favorites(1, [Product.fromJson(item)]);

/**
 * The failing replies cover different refusals: "data" absent, "data" null, and a status of true
 * instead of '1'.
 */
const cases: Record<string, PostOperation<FavoriteRepository>> = {
  getFavoriteList: {
    call: (r) => r.getFavoriteList(42),
    path: 'show_fav',
    body: { user_id: 42, lang: 'en' },
    reply: favorites,
    value: parsed,
    failing: { status: '1' },
    dataSourceText: 'Failed to get favorites',
    repositoryText: 'Failed to get favorites',
  },
  addToFavorite: {
    call: (r) => r.addToFavorite({ productId: 7, userId: 42 }),
    // The toggle sends no "lang".
    path: 'add_to_fav',
    body: { user_id: 42, product_id: 7 },
    reply: favorites,
    value: parsed,
    failing: { status: '1', data: null },
    dataSourceText: 'Failed to add to favorites',
    repositoryText: 'Failed to add to favorites',
  },
  removeFromFavorite: {
    call: (r) => r.removeFromFavorite({ productId: 7, userId: 42 }),
    path: 'remove_fav',
    body: { user_id: 42, product_id: 7 },
    reply: { status: '1', data: [] },
    value: undefined,
    failing: { status: true },
    dataSourceText: 'Failed to remove from favorites',
    repositoryText: 'Failed to remove from favorites',
  },
};

describeOperations(cases);

describe('favourite replies', () => {
  const repository = () => makeRepository(null).repository;

  // Missing and null items both give an empty list, and an unreadable count becomes undefined
  // instead of failing the call.
  test.each<[string, unknown, Favorites]>([
    ['"fav_items" absent', { fav_count: 3 }, new Favorites(3, [])],
    ['"fav_items" null and a count that is not a number', { fav_count: 'many', fav_items: null }, new Favorites(undefined, [])],
  ])('%s', async (_case, data, expected) => {
    answer('show_fav', { status: '1', data });
    expect((await repository().getFavoriteList(42))._unsafeUnwrap()).toEqual(expected);
  });

  // One bad entry fails the whole list, even though the rest of it is the valid shared item.
  test('a favourite whose distance is not a number is the list failure', async () => {
    answer('show_fav', { status: '1', data: { fav_items: [{ ...item, distance: 'near' }] } });
    expect((await failureOf(repository().getFavoriteList(42))).message).toBe('Failed to get favorites');
  });

  // Prices are expected as strings, like '450' in the shared item; the number 450 rejects the
  // promise instead of giving a Failure.
  test('a favourite whose price is a number reaches the caller as a type error', async () => {
    answer('add_to_fav', { status: '1', data: { fav_items: [{ price: 450 }] } });
    await expect(repository().addToFavorite({ productId: 7, userId: 42 })).rejects.toThrow(TypeError);
  });
});
