/*
 * Shows products in a two-column grid that loads further pages as it is scrolled. One query key,
 * built from place, language and customer, joins the two halves: the paged query stores its pages
 * under it, and the card actions patch those pages after a cart or heart change, so a card updates
 * without the grid being fetched anew. Taps by a guest lead to sign-in, and the customer id then
 * changes the key.
 */
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { CartBarAction } from '../features/cart/presentation/cart_bar_action';
import { cartButtonsOf } from '../features/cart/presentation/product_card_actions';
import { productRepositoryProvider } from '../features/product/data/repositories/product_repository_impl';
import type { Product } from '../models/product_model';
import { AuthReturn } from '../navigation/auth_return';
import type { RootScreenProps } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { currencyProvider, languageCodeProvider } from '../shared/providers/app_settings_provider';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { latitudeProvider, longitudeProvider } from '../shared/providers/location_provider';
import { usePagedScreenQuery } from '../shared/query/paged_query';
import { palette } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { spacing } from '../theme/tokens';
import { ProductGridCard } from '../widgets/product_grid_card';
import { ShimmerGrid } from '../widgets/shimmer_grid';
import { productListKey, useProductListActions } from './product_list/product_list_actions';
import { SearchFailure } from './search/paged_list';
import { searchPage } from './search/search_fetch';
import { isInCart } from './search/search_logic';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { LoadingSpinner } from '../widgets/loading_spinner';

const placeholderCount = 8;
/**
 * The id may be undefined, so code that uses this key cannot count on every product having one.
 */
const productKey = (product: Product) => product.id;

/**
 * The salons' products near the chosen place, page by page as a grid of cards: open one, put it
 * in the cart or change its quantity, mark it a favourite. The list is read again whenever it
 * comes back into view (after the cart, a product page or sign-in), so its quantities and hearts
 * are the backend's.
 */
export function ProductListScreen({ navigation, route }: RootScreenProps<'ProductListScreen'>) {
  useLogScreenView('product_list');
  const user = useAtomValue(currentUserProvider);
  const userId = user?.id;
  // A coordinate that is not known becomes an empty text, in both the key and the request.
  const lat = useAtomValue(latitudeProvider) ?? '';
  const lng = useAtomValue(longitudeProvider) ?? '';
  const language = useAtomValue(languageCodeProvider);
  const currencySign = useAtomValue(currencyProvider)?.currencySign ?? '$';
  const repository = useAtomValue(productRepositoryProvider);
  // With no place, language or customer this is ['product_list', '', '', null, null]. A change to
  // one of them selects another cache entry, so one customer's hearts and quantities do not appear
  // for the next.
  const key = productListKey({ lat, lng, language, userId });
  const products = usePagedScreenQuery({
    queryKey: key,
    firstPage: 1,
    // Called once per page wanted, starting from firstPage. The place comes from the same values
    // as the key, so the pages of one entry belong to one place.
    fetchPage: (page) => searchPage('_getProducts', () => repository.getNearbyProducts({ lat, lng, page })),
    rowKey: productKey,
  });
  const signIn = () => AuthReturn.signInAndReturn(navigation, route);
  // This has to be the key the paged query uses: the actions write to the cache under it, and with
  // another key a change would reach the backend but not the card.
  const actions = useProductListActions({ queryKey: key, userId, signIn });

  // The order of the checks matters: a failed first page is reported before emptiness is
  // considered, so a failure is not passed off as "no products". It is a plain function called
  // during render, not a component; used as a component it would be a new type on every render,
  // and the grid would remount and lose its scroll position.
  const body = () => {
    if (products.isLoading) {
      return <ShimmerGrid count={placeholderCount} style={styles.placeholders} testID="product-placeholders" />;
    }
    if (products.firstPageError !== null) {
      return <SearchFailure message={products.firstPageError} onRetry={products.retry} />;
    }
    if (products.isEmpty) {
      return (
        <View style={styles.centre}>
          <Text style={primaryTextTheme.titleSmall}>PRODUCTS WILL BE SHOWN HERE</Text>
        </View>
      );
    }
    // A product without an id gets its position with a prefix as key: at index 7 that is "at-7",
    // which cannot clash with the product whose id is 7. Its tap opens nothing, as the detail page
    // needs an id. The threshold of 0.3 asks for more rows when the end is within 0.3 of the
    // visible height, 180 for a grid 600 high. In the footer a failed further page wins over the
    // spinner, so its retry stays reachable.
    return (
      <FlatList
        testID="product-grid"
        data={products.rows}
        numColumns={2}
        keyExtractor={(product, index) => String(product.id ?? `at-${index}`)}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.grid}
        onEndReached={products.loadMore}
        onEndReachedThreshold={0.3}
        ListHeaderComponent={
          // The cards may hold quantities the cart no longer has: say they could not be read again.
          products.refreshError !== null && !products.isRefreshing ? (
            <SearchFailure compact message={products.refreshError} onRetry={products.retry} />
          ) : null
        }
        renderItem={({ item: product }) => (
          <View testID="product-card">
            <ProductGridCard
              product={product}
              currencySign={currencySign}
              showQuantity
              isFavoriteList={false}
              onTap={() =>
                product.id !== undefined &&
                navigation.push('ProductDetailScreen', { productId: product.id, isInCart: isInCart(product.cartQty) })
              }
              onFavoriteTap={() => actions.toggleFavourite(product)}
              {...cartButtonsOf(product, actions.setCartQuantity)}
            />
          </View>
        )}
        ListFooterComponent={
          products.moreError !== null ? (
            <SearchFailure compact message={products.moreError} onRetry={products.retry} />
          ) : products.isLoadingMore ? (
            <LoadingSpinner testID="loading-more" style={styles.more} color={palette.accentPink} />
          ) : null
        }
      />
    );
  };

  // The cart button waits for a signed-in customer and for the first load to end. Its count comes
  // from the shared user, not from the cards, so it covers products that are not in this grid too.
  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Products" titleStyle={componentThemes.appBar.title} />
        <Appbar.Action
          icon="magnify"
          accessibilityLabel="Search"
          color={componentThemes.appBar.iconColor}
          onPress={() => navigation.push('SearchScreen', { initialTab: 2 })}
        />
        {userId !== undefined && !products.isLoading && (
          <CartBarAction style={styles.cart} count={user?.cartCount} onPress={() => navigation.push('CartScreen')} />
        )}
      </Appbar.Header>
      <View style={styles.body}>{body()}</View>
    </View>
  );
}

/**
 * On a window 400 wide each card takes 200 - 17 = 183, so two take 366 and leave 34. The gap uses
 * spacing.m of that, and half of the rest is 17 - spacing.m / 2, the grid's side padding. Change
 * the card width, the column gap and this padding together, or the rows no longer fill the width
 * evenly.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  body: { flex: 1, paddingTop: 15 },
  cart: { marginEnd: 20 - spacing.s },
  placeholders: { paddingHorizontal: 15 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  // Two cards (each half the width less 17) and the gap between them leave this much either side;
  // a lone card on the last row stays in its column.
  grid: { paddingHorizontal: 17 - spacing.m / 2, paddingBottom: 10, rowGap: spacing.m },
  row: { columnGap: spacing.m },
  more: { marginVertical: spacing.l },
});
