import { useNavigation } from '@react-navigation/native';
import { useQueryClient, type UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NetworkFailure } from '../../core/error/failures';
import { cartButtonsOf, useProductCardActions } from '../../features/cart/presentation/product_card_actions';
import { favoriteRepositoryProvider } from '../../features/favorite/data/repositories/favorite_repository_impl';
import type { FavoriteRepository } from '../../features/favorite/domain/repositories/favorite_repository';
import type { Favorites } from '../../models/favorites_model';
import type { Product } from '../../models/product_model';
import type { RootNavigation } from '../../navigation/routes';
import { currencyProvider, isRTLProvider } from '../../shared/providers/app_settings_provider';
import { loadedValue } from '../../shared/query/screen_query';
import { LoadFailure, loadFailureMessage } from '../../shared/widgets/load_failure';
import { spacing } from '../../theme/tokens';
import { ProductGridCard } from '../../widgets/product_grid_card';
import { ShimmerGrid } from '../../widgets/shimmer_grid';
import { EmptyText } from './favourite_rows';
import { isInCart, withCartQuantity, withoutProduct } from './favourites_logic';

const favouritesFailedText = 'Failed to get favorites';
const removalUnknownText = 'We could not tell whether it left your favourites. Please check the list again.';
const placeholderCount = 8;

export const favouritesKey = (userId: number) => ['favorites', userId] as const;

/** The customer's favourite products; a refusal fails with its text, a malformed reply with the fixed one. */
export function favouriteProducts(repository: FavoriteRepository, userId: number): Promise<Favorites> {
  return loadedValue('favourites_screen - _getFavoriteList', favouritesFailedText, () => repository.getFavoriteList(userId));
}

/**
 * The products tab. Without a customer there is nothing to load and the empty text shows; a failed
 * load is a failure with "Try again", never the empty text.
 */
export function FavouriteProducts({ userId, favourites }: { userId: number | undefined; favourites: UseQueryResult<Favorites> }) {
  if (userId === undefined) return <EmptyText text="Nothing is yet to see here" />;
  const failure = loadFailureMessage(favourites);
  const retry = () => favourites.refetch();
  if (favourites.data === undefined) {
    return failure !== null ? <LoadFailure message={failure} onRetry={retry} /> : <ShimmerGrid count={placeholderCount} style={styles.placeholders} />;
  }
  return (
    <View style={styles.fill}>
      {/* A failed reload keeps the cards and says so. */}
      {failure !== null && <LoadFailure compact message={failure} onRetry={retry} />}
      {favourites.data.favItems.length === 0 ? (
        <EmptyText text="Nothing is yet to see here" />
      ) : (
        <ProductCards userId={userId} products={favourites.data.favItems} />
      )}
    </View>
  );
}

function ProductCards({ userId, products }: { userId: number; products: readonly Product[] }) {
  const navigation = useNavigation<RootNavigation>();
  const isRTL = useAtomValue(isRTLProvider);
  const currencySign = useAtomValue(currencyProvider)?.currencySign ?? '$';
  const actions = useFavouriteActions(userId);
  // A lone card stands at the start side rather than in the middle.
  const alignment = products.length === 1 ? (isRTL ? styles.end : styles.start) : styles.centre;
  return (
    <ScrollView contentContainerStyle={[styles.cards, alignment]}>
      {products.map((product, index) => (
        <View key={product.id ?? `at-${index}`} testID="favourite-product">
          <ProductGridCard
            product={product}
            currencySign={currencySign}
            showQuantity={false}
            isFavoriteList
            onTap={() =>
              product.id !== undefined &&
              navigation.push('ProductDetailScreen', { productId: product.id, isInCart: isInCart(product) })
            }
            onFavoriteTap={() => actions.unmark(product)}
            {...cartButtonsOf(product, actions.setCartQuantity)}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * What a product card does. Each change lands on the card of its product id once the backend has
 * taken it, whatever happened to the list meanwhile, and whether or not the cart count was known.
 * A tap while the same kind of change still runs does nothing: one cart change at a time (the loader
 * covers the screen) and one favourite removal per product.
 */
function useFavouriteActions(userId: number) {
  const queryClient = useQueryClient();
  const repository = useAtomValue(favoriteRepositoryProvider);

  const change = (update: (favorites: Favorites) => Favorites) =>
    queryClient.setQueryData<Favorites>(favouritesKey(userId), (current) => current && update(current));
  const readBack = () => void queryClient.invalidateQueries({ queryKey: favouritesKey(userId) });

  const { showMessage, backOnline, once, setCartQuantity } = useProductCardActions({
    screen: 'favourites_screen',
    onCartDone: (productId, wanted) => void change((favorites) => withCartQuantity(favorites, productId, wanted)),
    readBack,
  });

  /** The list as the backend has it now: whether it still holds the product, or null when it cannot be read. */
  const stillFavourite = async (productId: number): Promise<boolean | null> => {
    try {
      const favorites = await favouriteProducts(repository, userId);
      queryClient.setQueryData(favouritesKey(userId), favorites);
      return favorites.favItems.some((product) => product.id === productId);
    } catch {
      readBack();
      return null;
    }
  };

  const unmark = (productId: number) =>
    once(`favourite-${productId}`, '_removeFromFavorites', async () => {
      const result = await repository.removeFromFavorite({ productId, userId });
      if (result.isOk()) {
        backOnline();
        change((favorites) => withoutProduct(favorites, productId));
        return;
      }
      if (result.error instanceof NetworkFailure) {
        showMessage(result.error.message, true);
        return;
      }
      // The removal may have been made before its reply was lost: the list read back tells.
      const still = await stillFavourite(productId);
      if (still === false) return;
      showMessage(still === null ? removalUnknownText : result.error.message);
    });

  return {
    unmark: (product: Product) => product.id !== undefined && void unmark(product.id),
    setCartQuantity: (product: Product, cartQty: number) => product.id !== undefined && void setCartQuantity(product.id, cartQty),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholders: { padding: spacing.m },
  cards: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 12, padding: spacing.m },
  centre: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
});
