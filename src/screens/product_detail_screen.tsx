import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { networkInfoProvider } from '../core/network/network_info';
import { useCartActions } from '../features/cart/presentation/cart_actions';
import { favoriteRepositoryProvider } from '../features/favorite/data/repositories/favorite_repository_impl';
import { productRepositoryProvider } from '../features/product/data/repositories/product_repository_impl';
import type { ProductDetail } from '../models/product_detail_model';
import type { RootScreenProps } from '../navigation/routes';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { currencyProvider, languageCodeProvider } from '../shared/providers/app_settings_provider';
import { userIdProvider } from '../shared/providers/auth_state_provider';
import { loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { amountOrNull, withCurrencySign } from '../shared/utils/money';
import { offlineSnack, useDialogs } from '../shared/widgets/dialogs';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { palette, withOpacity } from '../theme/palette';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../widgets/network_image';
import { PlaceholderRows } from './cart/placeholder_rows';
import { HtmlText } from './content/html_text';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialCommunityIcons } from '../widgets/icons';

const productDetailsFailedText = 'Failed to get product details';

/** One product: picture, description and price, and a button that puts it in the cart or leads there. */
export function ProductDetailScreen({ navigation, route }: RootScreenProps<'ProductDetailScreen'>) {
  useLogScreenView('product_detail');
  const { productId, isInCart = false } = route.params;
  const store = useStore();
  const queryClient = useQueryClient();
  const userId = useAtomValue(userIdProvider);
  const lang = useAtomValue(languageCodeProvider);
  const currencySign = useAtomValue(currencyProvider)?.currencySign ?? '$';
  const actions = useCartActions();
  const dialogs = useDialogs();
  const snack = useScreenSnack();
  const mounted = useMounted();
  const busy = useRef(false);
  const { height } = useWindowDimensions();

  const queryKey = ['product_det', productId, lang ?? null, userId ?? null] as const;
  const productQuery = useScreenQuery({
    queryKey,
    queryFn: () =>
      loadedValue('product_detail_screen - _getProductDetails', productDetailsFailedText, () =>
        store.get(productRepositoryProvider).getProductDetails(productId),
      ),
  });
  const product = productQuery.data;
  const failure = loadFailureMessage(productQuery);

  async function once(run: () => Promise<void>) {
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } catch (thrown) {
      debugLog('Product action not completed:', thrown);
    } finally {
      busy.current = false;
    }
  }

  const addToCart = () =>
    once(async () => {
      if (userId === undefined) {
        navigation.push('SignInScreen');
        return;
      }
      if (isInCart) {
        navigation.push('CartScreen');
        return;
      }
      if (product?.id === undefined) return;
      void dialogs.showLoaderDialog();
      const outcome = await actions.add(product.id);
      dialogs.hideLoader();
      if (!mounted.current) return;
      if (outcome.kind === 'done') {
        snack.clear();
        navigation.push('CartScreen');
      } else if (outcome.kind === 'notDone' && outcome.offline) snack.show(offlineSnack(() => snack.clear()));
      else if (outcome.kind !== 'signedOut') snack.show({ message: outcome.message });
    });

  const toggleFavourite = (shown: ProductDetail) =>
    once(async () => {
      if (userId === undefined) {
        navigation.push('SignInScreen');
        return;
      }
      if (shown.id === undefined) return;
      if (!(await store.get(networkInfoProvider).isConnected())) {
        if (mounted.current) snack.show(offlineSnack(() => snack.clear()));
        return;
      }
      const result = await store.get(favoriteRepositoryProvider).addToFavorite({ productId: shown.id, userId });
      if (result.isErr()) {
        // The toggle may have been made with its reply lost: the heart shows what the backend holds,
        // so the next tap does not toggle it back unseen, and only a toggle not made is a failure.
        const readBack = await productQuery.refetch();
        const toggled = readBack.data !== undefined && readBack.data.isFavourite !== shown.isFavourite;
        if (!toggled && mounted.current) snack.show({ message: result.error.message });
        return;
      }
      queryClient.setQueryData(queryKey, shown.copyWith({ isFavourite: !shown.isFavourite }));
    });

  const back = (
    <AppBarBackAction color={palette.white} style={styles.backButton} onPress={() => navigation.goBack()} />
  );

  return (
    <View style={styles.page}>
      {product ? (
        <ScrollView contentContainerStyle={styles.scroll}>
          <ProductHeader
            product={product}
            height={height * 0.24}
            back={back}
            onHeart={() => void toggleFavourite(product)}
          />
          <View style={styles.section}>
            <Text style={styles.heading}>Description</Text>
            <HtmlText html={product.description ?? ''} horizontalInset={2 * spacing.l} />
            <Text style={styles.heading}>Price</Text>
            <Text style={styles.price}>{withCurrencySign(currencySign, amountOrNull(product.price))}</Text>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.grow}>
          <Appbar.Header style={styles.loadingBar} statusBarHeight={0}>
            <AppBarBackAction onPress={() => navigation.goBack()} />
          </Appbar.Header>
          {failure ? <LoadFailure message={failure} onRetry={() => productQuery.refetch()} /> : <PlaceholderRows />}
        </View>
      )}
      <View style={styles.bar}>
        <Button
          mode="contained"
          buttonColor={palette.deepPink}
          icon="cart-outline"
          labelStyle={styles.buttonLabel}
          style={styles.button}
          onPress={() => void addToCart()}
        >
          {isInCart ? 'Go to Cart' : 'Add to Cart'}
        </Button>
      </View>
    </View>
  );
}

function ProductHeader({
  product,
  height,
  back,
  onHeart,
}: {
  product: ProductDetail;
  height: number;
  back: ReactNode;
  onHeart: () => void;
}) {
  const heart = (
    <Pressable accessibilityRole="button" accessibilityLabel="Favourite" onPress={onHeart} style={styles.heart}>
      <MaterialCommunityIcons
        name={product.isFavourite ? 'heart' : 'heart-outline'}
        size={26}
        color={product.isFavourite ? palette.accentPink : palette.white}
        testID={product.isFavourite ? 'heart-filled' : 'heart-outline'}
      />
    </Pressable>
  );
  return (
    <NetworkImage
      url={publicFileUrl(product.productImage ?? '')}
      style={[styles.header, { height: Math.max(height, 180) }]}
      overlay={(phase) => (
        <View style={[StyleSheet.absoluteFill, phase === 'failed' && styles.noPicture]}>
          {phase === 'loading' && <PictureSpinner color={palette.white} />}
          <View style={styles.headerTop}>
            {back}
            {heart}
          </View>
          <View style={styles.nameBar}>
            <Text numberOfLines={2} style={styles.name}>
              {product.productName ?? ''}
            </Text>
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  grow: { flex: 1 },
  scroll: { paddingBottom: spacing.xl },
  loadingBar: { backgroundColor: palette.transparent, elevation: 0 },
  header: { width: '100%', backgroundColor: palette.ink },
  noPicture: { backgroundColor: palette.slate },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: spacing.xs },
  backButton: { backgroundColor: withOpacity(palette.black, 0.3) },
  heart: { padding: spacing.s, borderRadius: radii.pill, backgroundColor: withOpacity(palette.black, 0.3), marginRight: spacing.s },
  nameBar: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: withOpacity(palette.black, 0.5), padding: spacing.m },
  name: { color: palette.white, fontSize: typeSizes.xl, fontWeight: '700' },
  section: { padding: spacing.l, gap: spacing.s },
  heading: { fontSize: typeSizes.l, fontWeight: '700', color: palette.ink, marginTop: spacing.s },
  price: { fontSize: 22, fontWeight: '800', color: palette.deepPink },
  bar: { padding: spacing.m, borderTopWidth: 1, borderColor: palette.hairline, backgroundColor: palette.white, alignItems: 'center' },
  button: { alignSelf: 'stretch', borderRadius: radii.l },
  buttonLabel: { fontWeight: '700', fontSize: typeSizes.l },
});
