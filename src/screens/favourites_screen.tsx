import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { CartBarAction } from '../features/cart/presentation/cart_bar_action';
import { favoriteRepositoryProvider } from '../features/favorite/data/repositories/favorite_repository_impl';
import type { RootNavigation } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { useScreenQuery } from '../shared/query/screen_query';
import { SwipePager, TabBar } from '../shared/widgets/tabs';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { FavouriteProducts, favouriteProducts, favouritesKey } from './favourites/favourite_products';
import { FavouriteSalons, FavouriteStylists } from './favourites/favourite_rows';

type FavouritesTab = 'products' | 'salons' | 'barbers';

const tabs = [
  { key: 'products', label: 'Products' },
  { key: 'salons', label: 'Salons' },
  { key: 'barbers', label: 'Barbers' },
] as const satisfies readonly { key: FavouritesTab; label: string }[];

/**
 * The shell's favourites tab: the customer's favourite products as the backend keeps them, and the
 * salons and stylists marked on this device. A signed-out customer is sent to sign in as soon as
 * the tab opens; no products are asked for without one.
 */
export function FavouritesScreen() {
  const navigation = useNavigation<RootNavigation>();
  const store = useStore();
  useLogScreenView('favorites');
  const user = useAtomValue(currentUserProvider);
  const userId = user?.id;
  const repository = useAtomValue(favoriteRepositoryProvider);
  const [tab, setTab] = useState<FavouritesTab>('products');

  const favourites = useScreenQuery({
    queryKey: favouritesKey(userId ?? -1),
    queryFn: () => favouriteProducts(repository, userId!),
    enabled: userId !== undefined,
  });

  const askSignedOutToSignIn = useEffectEvent(() => {
    if (store.get(currentUserProvider)?.id === undefined) navigation.push('SignInScreen');
  });
  useEffect(() => {
    const timer = setTimeout(() => askSignedOutToSignIn(), 0);
    return () => clearTimeout(timer);
  }, []);

  // The cart shows once the products load has ended; offline it has not.
  const loadEnded = userId === undefined || favourites.data !== undefined || favourites.isError;

  return (
    <View style={styles.page}>
      <StatusBar style="dark" />
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <Appbar.Content title="Favourites" titleStyle={componentThemes.appBar.title} />
        <Appbar.Action
          icon="magnify"
          accessibilityLabel="Search"
          color={componentThemes.appBar.iconColor}
          onPress={() => navigation.push('SearchScreen', { initialTab: 0 })}
        />
        {loadEnded ? (
          <CartBarAction count={user?.cartCount} onPress={() => navigation.push('CartScreen')} />
        ) : (
          <View style={styles.cartSpace} />
        )}
      </Appbar.Header>
      <TabBar tabs={tabs} current={tab} onSelect={setTab} />
      <SwipePager tabs={tabs} current={tab} onSelect={setTab}>
        {tab === 'products' && <FavouriteProducts userId={userId} favourites={favourites} />}
        {tab === 'salons' && <FavouriteSalons />}
        {tab === 'barbers' && <FavouriteStylists />}
      </SwipePager>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  cartSpace: { width: 48 },
});
