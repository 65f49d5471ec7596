import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';

import { cartRepositoryProvider } from '../features/cart/data/repositories/cart_repository_impl';
import { cartQueryKey, cartTexts, useCartActions, type CartChange } from '../features/cart/presentation/cart_actions';
import { distinctLineCount } from '../features/cart/presentation/cart_logic';
import { TotalBar } from '../features/cart/presentation/total_bar';
import type { Product } from '../models/product_model';
import type { RootScreenProps } from '../navigation/routes';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { currencyProvider, languageCodeProvider } from '../shared/providers/app_settings_provider';
import { authStateNotifierProvider, userIdProvider } from '../shared/providers/auth_state_provider';
import { loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { amountOrNull, plainWithCurrencySign, unknownAmount, withCurrencySign } from '../shared/utils/money';
import { offlineSnack, showConfirmationDialog, useDialogLayer, useDialogs } from '../shared/widgets/dialogs';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { useScreenSnack, useSnackBarsAboveLaidOut } from '../shared/widgets/snack_host';
import { palette } from '../theme/palette';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { componentThemes } from '../theme/theme';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../widgets/network_image';
import { PlaceholderRows } from './cart/placeholder_rows';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialCommunityIcons } from '../widgets/icons';
import { LoadingSpinner } from '../widgets/loading_spinner';

const cartLoadFailedText = 'Failed to get cart';

/** The signed-in customer's product cart as the backend holds it; every change is the backend's first. */
export function CartScreen({ navigation }: RootScreenProps<'CartScreen'>) {
  useLogScreenView('cart');
  const store = useStore();
  const userId = useAtomValue(userIdProvider);
  const lang = useAtomValue(languageCodeProvider);
  const currencySign = useAtomValue(currencyProvider)?.currencySign ?? '$';
  const actions = useCartActions();
  const dialogs = useDialogs();
  const layer = useDialogLayer();
  const snack = useScreenSnack();
  const mounted = useMounted();
  const busy = useRef(false);

  const cartQuery = useScreenQuery({
    queryKey: cartQueryKey(userId, lang),
    enabled: userId !== undefined,
    queryFn: async () => {
      const cart = await loadedValue('cart_screen - _getCartItems', cartLoadFailedText, () =>
        store.get(cartRepositoryProvider).getCartItems(userId ?? 0),
      );
      // The count follows the cart as loaded, so a badge that was unknown or behind is put right.
      await store.get(authStateNotifierProvider).updateCartCount(distinctLineCount(cart)).catch(() => undefined);
      return cart;
    },
  });
  const cart = userId === undefined ? undefined : cartQuery.data;
  const lines = cart?.cartItems ?? [];
  const loaded = userId === undefined || cart !== undefined;
  const failure = userId === undefined ? null : loadFailureMessage(cartQuery);
  const onBarLayout = useSnackBarsAboveLaidOut(loaded);

  /** Runs one change behind the loader, one at a time; says what came of it. */
  async function change(run: () => Promise<CartChange>, doneText?: string) {
    if (busy.current) return;
    busy.current = true;
    void dialogs.showLoaderDialog();
    try {
      const outcome = await run();
      dialogs.hideLoader();
      if (!mounted.current) return;
      if (outcome.kind === 'done') {
        snack.clear();
        if (doneText) snack.show({ message: doneText, centered: true, durationMs: 2000 });
      } else if (outcome.kind === 'notDone' && outcome.offline) {
        snack.show(offlineSnack(() => snack.clear()));
      } else if (outcome.kind !== 'signedOut') {
        snack.show({ message: outcome.message });
      }
    } finally {
      busy.current = false;
    }
  }

  async function confirmRemoval(title: string, message: string, run: () => Promise<CartChange>, doneText?: string) {
    if (busy.current) return;
    await showConfirmationDialog(layer, title, message, async () => {
      await change(run, doneText);
    });
  }

  const removeLine = (line: Product) =>
    void confirmRemoval(
      'Remove Product From Cart',
      'Are you sure you want to remove this product from the cart?',
      () => actions.remove(line.productId ?? 0),
    );
  const clearCart = () =>
    void confirmRemoval('Clear Cart', 'Are you sure you want to clear your cart?', () => actions.clear(), cartTexts.cleared);

  const total = cart?.totalPrice ?? null;
  const body = failure ? (
    <LoadFailure message={failure} onRetry={() => cartQuery.refetch()} icon="cart-off" />
  ) : !loaded ? (
    <PlaceholderRows />
  ) : lines.length === 0 ? (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="cart-outline" size={150} color={palette.softPink} />
      <Text style={styles.emptyTitle}>Your cart is empty!</Text>
      <Text style={styles.emptyText}>Shop for some products in order to purchase them.</Text>
    </View>
  ) : (
    <ScrollView contentContainerStyle={styles.list}>
      {lines.map((line, index) => (
        <CartLineCard
          key={line.productId ?? `line-${index}`}
          line={line}
          currencySign={currencySign}
          onChange={(qty) => void change(() => actions.setQuantity(line.productId ?? 0, qty))}
          onRemove={() => removeLine(line)}
        />
      ))}
      {cartQuery.isFetching && <LoadingSpinner style={styles.refreshing} color={palette.accentPink} />}
    </ScrollView>
  );

  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content
          title={
            <Text style={componentThemes.appBar.title}>
              {'My Cart '}
              <Text style={styles.titleNote}>(Store pick up only)</Text>
            </Text>
          }
        />
        {loaded && lines.length > 0 && <Appbar.Action icon="delete-outline" accessibilityLabel="Clear cart" onPress={clearCart} />}
      </Appbar.Header>
      <View style={styles.grow}>{body}</View>
      {loaded && !failure && (
        <TotalBar
          total={lines.length === 0 ? undefined : `Total Amount  ${plainWithCurrencySign(currencySign, total)}`}
          onLayout={onBarLayout}
        >
          {lines.length === 0 ? (
            <Button mode="contained" buttonColor={palette.deepPink} style={styles.grow} onPress={() => navigation.push('ProductListScreen')}>
              Shop Now
            </Button>
          ) : (
            <Button
              mode="contained"
              buttonColor={palette.deepPink}
              // An unknown total is read again before it can be paid.
              disabled={total === null || cartQuery.isFetching}
              onPress={() => cart && navigation.push('PaymentGatewayScreen', { kind: 0, cart })}
            >
              Checkout
            </Button>
          )}
        </TotalBar>
      )}
    </View>
  );
}

/**
 * One line with its quantity control. A quantity that could not be read is not shown as one: the
 * line can only be removed until the cart is read again.
 */
function CartLineCard({
  line,
  currencySign,
  onChange,
  onRemove,
}: {
  line: Product;
  currencySign: string;
  onChange: (qty: number) => void;
  onRemove: () => void;
}) {
  const qty = line.qty;
  const removes = qty === undefined || qty <= 1;
  const name = line.productName ?? 'product';
  return (
    <View style={styles.card} testID="cart-line">
      <NetworkImage
        url={publicFileUrl(line.productImage)}
        style={styles.picture}
        overlay={(phase) =>
          phase === 'loading' ? (
            <PictureSpinner style={styles.centre} color={palette.accentPink} />
          ) : phase === 'failed' ? (
            <MaterialCommunityIcons style={styles.centre} name="image-broken-variant" size={28} color={palette.hintGrey} />
          ) : null
        }
      />
      <View style={styles.lineTexts}>
        <Text numberOfLines={1} style={styles.lineName}>
          {line.productName ?? ''}
        </Text>
        <Text style={styles.linePrice}>{`${withCurrencySign(currencySign, amountOrNull(line.price))}  `}</Text>
      </View>
      <View style={styles.quantity}>
        <IconButton
          icon={removes ? 'delete-outline' : 'minus'}
          size={18}
          iconColor={removes ? palette.danger : palette.ink}
          accessibilityLabel={removes ? `Remove ${name} from the cart` : `Remove one ${name}`}
          onPress={() => (removes ? onRemove() : onChange(qty - 1))}
        />
        <View style={styles.qtyBox}>
          <Text style={styles.qtyText}>{qty ?? unknownAmount}</Text>
        </View>
        <IconButton
          icon="plus"
          size={18}
          iconColor={palette.ink}
          accessibilityLabel={`Add one more ${name}`}
          disabled={qty === undefined}
          onPress={() => qty !== undefined && onChange(qty + 1)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  grow: { flex: 1 },
  titleNote: { fontSize: typeSizes.s, fontWeight: '500', color: palette.muted },
  list: { padding: spacing.l, gap: spacing.m },
  refreshing: { marginTop: spacing.s },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s, padding: spacing.xl },
  emptyTitle: { fontSize: typeSizes.xl, fontWeight: '700', color: palette.ink },
  emptyText: { fontSize: typeSizes.m, color: palette.muted, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.xl,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  picture: { width: 100, height: 85, borderRadius: radii.m, overflow: 'hidden', backgroundColor: palette.pinkTint },
  centre: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignSelf: 'center', textAlign: 'center', textAlignVertical: 'center' },
  lineTexts: { flex: 1, gap: spacing.xs },
  lineName: { fontSize: typeSizes.l, fontWeight: '700', color: palette.ink },
  linePrice: { fontSize: typeSizes.m, color: palette.muted, fontWeight: '600' },
  quantity: { flexDirection: 'row', alignItems: 'center' },
  qtyBox: {
    width: 25,
    height: 25,
    borderWidth: 1,
    borderColor: palette.accentPink,
    borderRadius: radii.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qtyText: { fontWeight: '700', color: palette.accentPink },
});
