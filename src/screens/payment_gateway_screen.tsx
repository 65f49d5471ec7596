/*
 * Lets the customer choose how to pay, takes the payment through Cashfree or Razorpay, and has the
 * backend record it. A tap runs `pay`, which picks one route; successful payments and offline
 * checkouts then meet in `confirm`, which calls `runCheckout` and acts on its outcome. A failed
 * Razorpay payment is recorded apart, by `razorpayFailed`. Checkouts not yet settled live in the
 * store's pending map, which outlives the screen and decides the button's label and what the next
 * tap does. The `busy` and `finished` refs keep taps from starting a second checkout.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { apiClientProvider } from '../core/network/api_client';
import { networkInfoProvider } from '../core/network/network_info';
import { bookingRemoteDataSourceProvider } from '../features/booking/data/datasources/booking_remote_datasource';
import { bookingFlowApiProvider } from '../features/booking/presentation/booking_flow_api';
import { BookingCard, ChoiceTile, showBookingSnack } from '../features/booking/presentation/widgets/booking_ui';
import { cartRemoteDataSourceProvider } from '../features/cart/data/datasources/cart_remote_datasource';
import { useCartActions } from '../features/cart/presentation/cart_actions';
import { TotalBar } from '../features/cart/presentation/total_bar';
import { cashfreeCheckoutTimeoutMs, CashfreeService, cashfreeTexts } from '../features/payment/cashfree_service';
import {
  amountToPay,
  cashfreeOn as cashfreeOnFor,
  moneyMoved,
  onlineAvailable as onlineAvailableFor,
  payableOf,
  razorpayOptions,
  totalAmountText,
  type PaidWith,
} from '../features/payment/payment_logic';
import { productRemoteDataSourceProvider } from '../features/product/data/datasources/product_remote_datasource';
import { settingsRepositoryProvider } from '../features/settings/data/repositories/settings_repository_impl';
import type { RootScreenProps } from '../navigation/routes';
import { cashfreeGatewayProvider } from '../platform/cashfree';
import { StandInPaymentSheetHost } from '../platform/payment_sheet';
import { razorpayCheckoutFactoryProvider, type RazorpayCheckout } from '../platform/razorpay';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { currencyProvider } from '../shared/providers/app_settings_provider';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { AlertDialogContent, alertDialogStyle, offlineSnack, useDialogLayer, useDialogs } from '../shared/widgets/dialogs';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { useScreenSnack, useSnack, useSnackBarsAboveLaidOut } from '../shared/widgets/snack_host';
import { palette } from '../theme/palette';
import { spacing, typeSizes } from '../theme/tokens';
import { componentThemes } from '../theme/theme';
import { PlaceholderRows } from './cart/placeholder_rows';
import { payableKey, pendingCheckoutsProvider, runCheckout, type CheckoutBackend, type PendingCheckout } from './payment/checkout';
import { AppBarBackAction } from '../widgets/app_bar_back_action';

/**
 * The two function entries take "booking" or "order", the screen's `what`, so one sentence serves
 * both kinds of checkout.
 */
export const paymentTexts = {
  successful: 'Transaction Successfull',
  failed: 'Transaction Failed.',
  gatewaysFailed: 'Failed to get payment gateways',
  unknownAmount: 'We could not read the amount to pay, so it cannot be paid online.',
  unknownTotal: 'We could not read your cart total, so the order cannot be placed. Please go back to your cart and try again.',
  checkoutUnknown: "We could not tell whether your order was confirmed. We'll check before confirming it again — please tap again.",
  // A refusal's reason may be put in front of this text, so it has to read as a sentence of its
  // own.
  paidNotConfirmed: (what: string) =>
    `Your payment went through, but your ${what} is not confirmed yet. Tap "Confirm payment" to try again — you will not be charged again.`,
  // The promise is kept by the connection listener below, which runs `pay` on reconnecting while
  // this screen is mounted.
  paidOffline: (what: string) =>
    `Your payment went through. You're offline: your ${what} will be confirmed as soon as you're back online.`,
} as const;

/** Chooses how to pay a booking or the product cart, pays, and records it with the backend's checkout. */
export function PaymentGatewayScreen({ navigation, route }: RootScreenProps<'PaymentGatewayScreen'>) {
  useLogScreenView('payment_gateway');
  const store = useStore();
  const queryClient = useQueryClient();
  const payable = payableOf(route.params);
  const isBooking = payable.kind === 'booking';
  const what = isBooking ? 'booking' : 'order';
  const user = useAtomValue(currentUserProvider);
  // With no signed-in user the id is 0, and a product checkout is then kept under `product:0`.
  const userId = user?.id ?? 0;
  // A booking is keyed by its cart and a product order by its user, for example `booking:VLM7` or
  // `product:12`. Two bookings can therefore be pending side by side, but a user has one pending
  // product checkout at a time.
  const key = payableKey(payable, userId);
  const pending = useAtomValue(pendingCheckoutsProvider).get(key);
  // A pending entry alone does not mean paid: a pay-at-salon checkout whose reply was lost is
  // pending too.
  const paidAlready = pending !== undefined && moneyMoved(pending.paid);
  const currency = useAtomValue(currencyProvider);
  const dialogs = useDialogs();
  const layer = useDialogLayer();
  const snack = useScreenSnack();
  const appSnack = useSnack();
  const cartActions = useCartActions();
  const mounted = useMounted();
  // A ref changes at once, while state would only change with the next render, so a second tap in
  // the same frame already sees it set.
  const busy = useRef(false);
  // Paid and recorded: coming back to this screen must not check out again.
  const finished = useRef(false);
  const [payOffline, setPayOffline] = useState(true);
  // The initializer runs once per mount and the setter is dropped, so every attempt on this
  // screen, retries included, uses the same checkout object.
  const [razorpay] = useState<RazorpayCheckout>(() => store.get(razorpayCheckoutFactoryProvider).create());
  const onBarLayout = useSnackBarsAboveLaidOut(true);

  useEffect(() => () => razorpay.clear(), [razorpay]);

  // `gateways` stays undefined while loading and after a first load that failed. Only the tiles
  // and the online routes depend on it; paying offline does not wait.
  const gatewaysQuery = useScreenQuery({
    queryKey: ['payment_gateways'],
    queryFn: () =>
      loadedValue('payment_gateway_screen - _getPaymentGateways', paymentTexts.gatewaysFailed, () =>
        store.get(settingsRepositoryProvider).getPaymentGateways(),
      ),
  });
  const gateways = gatewaysQuery.data;
  const cashfreeOn = cashfreeOnFor(payable, gateways);
  const onlineAvailable = onlineAvailableFor(payable, gateways);

  // Builds a new map because the atom notifies its readers when the reference changes; editing the
  // old map in place would leave the button label stale. It starts from the store's current map,
  // not the rendered one, so a late gateway callback does not undo newer entries.
  function setPending(next: PendingCheckout | null) {
    const all = new Map(store.get(pendingCheckoutsProvider));
    if (next) all.set(key, next);
    else all.delete(key);
    store.set(pendingCheckoutsProvider, all);
  }

  function checkoutBackend(): CheckoutBackend {
    return {
      bookingSource: store.get(bookingRemoteDataSourceProvider),
      cartSource: store.get(cartRemoteDataSourceProvider),
      productSource: store.get(productRemoteDataSourceProvider),
      bookingFlow: store.get(bookingFlowApiProvider),
    };
  }

  // Shows the offline snack itself, so callers only need to stop. The connection check is awaited,
  // and the screen may be gone by the time it answers.
  async function isOnline(): Promise<boolean> {
    if (await store.get(networkInfoProvider).isConnected()) return true;
    if (mounted.current) snack.show(offlineSnack(() => snack.clear()));
    return false;
  }

  /** Records how it was paid; a payment that went through is kept until the backend holds it. */
  async function confirm(paid: PaidWith): Promise<void> {
    // Read from the store because a gateway callback can run long after the render it was created
    // in, when `pending` is out of date. If an offline checkout in doubt is kept and a Razorpay
    // payment arrives, the payment takes its place but stays in doubt, so the backend is read
    // before anything is sent.
    const kept = store.get(pendingCheckoutsProvider).get(key);
    // A payment that went through is never replaced by a checkout kept from before it.
    const current: PendingCheckout = kept && (moneyMoved(kept.paid) || !moneyMoved(paid)) ? kept : { paid, inDoubt: kept?.inDoubt ?? false };
    // Must come before the connection check and the request: if either ends this call early, the
    // payment is already kept and the next tap confirms it instead of charging again.
    if (moneyMoved(paid)) setPending(current);
    if (!(await isOnline())) {
      if (moneyMoved(paid) && mounted.current) showBookingSnack(snack, paymentTexts.paidOffline(what));
      return;
    }
    void dialogs.showLoaderDialog();
    // A failed request comes back as an outcome and is not thrown, so the loader is hidden on the
    // next line either way.
    const outcome = await runCheckout(checkoutBackend(), payable, userId, current);
    dialogs.hideLoader();
    if (outcome.kind === 'done') {
      // Clearing the entry and setting `finished` come before the mounted check, because the
      // checkout is settled even if the customer has left.
      setPending(null);
      finished.current = true;
      if (!mounted.current) return;
      snack.clear();
      if (moneyMoved(paid)) appSnack.show({ message: paymentTexts.successful, centered: true, durationMs: 2000 });
      if (isBooking) {
        const details = { cartId: payable.cartId ?? '', justBooked: true };
        // `replace` takes this screen off the stack. After `push` it stays underneath, and
        // `finished` is what stops a tap there from checking out again.
        if (paid.way === 'cashfree') navigation.replace('BookingDetailsScreen', details);
        else navigation.push('BookingDetailsScreen', details);
      } else {
        // Awaited so that the cart is updated before the confirmation page opens. The order list
        // is only marked stale and refetches on its own time.
        await cartActions.ordered();
        void queryClient.invalidateQueries({ queryKey: ['product_orders'] });
        navigation.push('BookingConfirmationScreen', { kind: 1 });
      }
      return;
    }
    // An unknown outcome is kept in doubt, paid or not, so the next attempt reads back first. A
    // refusal without a payment drops the entry and the customer may choose again; a refusal after
    // a payment leaves the entry stored above.
    if (outcome.kind === 'unknown') setPending({ paid, inDoubt: true });
    else if (!moneyMoved(paid)) setPending(null);
    if (!mounted.current) return;
    if (moneyMoved(paid)) {
      const reason = outcome.kind === 'refused' ? `${outcome.message}. ` : '';
      showBookingSnack(snack, reason + paymentTexts.paidNotConfirmed(what));
    } else {
      showBookingSnack(snack, outcome.kind === 'refused' ? outcome.message : paymentTexts.checkoutUnknown);
    }
  }

  // The payment can arrive in two ways: as the awaited result, or through the callback once the
  // wait is over, which goes to `confirmLatePayment`.
  async function payWithCashfree(cartId: string): Promise<void> {
    void dialogs.showLoaderDialog();
    let result;
    try {
      result = await CashfreeService.payForBooking(
        store.get(apiClientProvider),
        store.get(cashfreeGatewayProvider),
        cartId,
        cashfreeCheckoutTimeoutMs,
        (orderId) => void confirmLatePayment({ way: 'cashfree', orderId }),
      );
    } catch (thrown) {
      // A throw is turned into an ordinary unsuccessful result, so the loader is hidden and the
      // message shown in one place.
      debugLog('_payWithCashfree:', thrown);
      result = { success: false, message: cashfreeTexts.notCompleted };
    }
    dialogs.hideLoader();
    // Success without an order id counts as not completed, because the checkout has to name the
    // order that was paid.
    if (!result.success || result.orderId === undefined) {
      if (mounted.current) showBookingSnack(snack, result.message);
      return;
    }
    await confirm({ way: 'cashfree', orderId: result.orderId });
  }

  /** A payment the gateway reported after the screen stopped waiting for it: recorded, never lost. */
  async function confirmLatePayment(paid: PaidWith): Promise<void> {
    if (finished.current) return;
    // Another action holds the screen, and confirming now would run two checkouts at once. Storing
    // the payment is enough: the button then reads "Confirm payment".
    if (busy.current) {
      // Kept for "Confirm payment" once the action that runs now has ended.
      const kept = store.get(pendingCheckoutsProvider).get(key);
      // A payment already kept is not overwritten; only a missing entry or one without money
      // behind it gives way.
      if (!kept || !moneyMoved(kept.paid)) setPending({ paid, inDoubt: false });
      return;
    }
    // This call comes from the gateway and not through `pay`, so it has to claim `busy` itself to
    // keep taps out while it confirms.
    busy.current = true;
    try {
      await confirm(paid);
    } finally {
      busy.current = false;
    }
  }

  /** Opens Razorpay; resolves once the checkout has ended and been recorded. */
  function payWithRazorpay(): Promise<void> {
    const options = razorpayOptions(payable, gateways, { phone: user?.userPhone, email: user?.email });
    // No options means the amount could not be read. The promise resolves at once, so `pay` ends
    // and the offline choice can still be used.
    if (!options) {
      showBookingSnack(snack, paymentTexts.unknownAmount);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      // A checkout that never calls back frees the screen after the time-out; its events still
      // count if they come later, so a late payment is recorded, not lost.
      const timer = setTimeout(resolve, cashfreeCheckoutTimeoutMs);
      // Can run after the time-out has already resolved the promise; a second `resolve` has no
      // effect.
      const ended = () => {
        clearTimeout(timer);
        resolve();
      };
      razorpay.open(options, {
        // `finally` ends the wait even when `confirm` rejects; otherwise the button would stay
        // blocked until the time-out.
        onSuccess: (paymentId) => void confirm({ way: 'razorpay', paymentId }).finally(ended),
        onError: (error) => {
          debugLog('Razorpay error:', error);
          void razorpayFailed().finally(ended);
        },
      });
    });
  }

  // Goes to `runCheckout` directly instead of through `confirm`, so a failed payment leaves no
  // pending entry and "Try Again" starts a fresh one. Whether the failure was recorded matters
  // only for where Cancel leads.
  async function razorpayFailed(): Promise<void> {
    let failureRecorded = false;
    if (await isOnline()) {
      void dialogs.showLoaderDialog();
      const outcome = await runCheckout(checkoutBackend(), payable, userId, { paid: { way: 'razorpayFailed' }, inDoubt: false });
      dialogs.hideLoader();
      failureRecorded = outcome.kind === 'done';
    }
    if (!mounted.current) return;
    appSnack.show({ message: paymentTexts.failed, centered: true, durationMs: 2000 });
    const dialog = layer.open<boolean>(
      (self) => (
        <AlertDialogContent
          title={paymentTexts.failed}
          message="Please try again"
          actions={[
            { label: 'Cancel', color: palette.red, onPress: () => self.close(false) },
            { label: 'Try Again', onPress: () => self.close(true) },
          ]}
        />
      ),
      { style: alertDialogStyle },
    );
    // Any answer other than true is handled like Cancel.
    const tryAgain = await dialog.closed;
    if (!mounted.current) return;
    // The retry is awaited, so the first attempt does not report its end before the second is
    // over, short of its own time-out. After Cancel, a booking whose failure was recorded opens
    // its details; in other cases the customer stays here and can choose again.
    if (tryAgain) await payWithRazorpay();
    else if (isBooking && failureRecorded) navigation.replace('BookingDetailsScreen', { cartId: payable.cartId ?? '', justBooked: true });
  }

  async function pay(): Promise<void> {
    // Both refs are checked before the first await, so nothing can slip in between the check and
    // the claim below.
    if (busy.current || finished.current) return;
    busy.current = true;
    try {
      // The order of the branches matters. A pending checkout comes first, whichever tile is
      // selected, so a kept payment is confirmed and not paid anew. The total is checked for
      // product orders only; a booking paid at the salon goes ahead without a readable amount.
      // Cashfree is tried before Razorpay.
      if (pending) await confirm(pending.paid);
      // Nothing is ordered on a total that could not be read.
      else if (payOffline && !isBooking && amountToPay(payable) === null) showBookingSnack(snack, paymentTexts.unknownTotal);
      else if (payOffline) await confirm({ way: 'offline' });
      else if (cashfreeOn) {
        if (payable.kind === 'booking' && payable.cartId) await payWithCashfree(payable.cartId);
      } else if (onlineAvailable) await payWithRazorpay();
    } catch (thrown) {
      debugLog('Payment not completed:', thrown);
    } finally {
      // Released in `finally`, since a throw that left it set would make the button ignore later
      // taps.
      busy.current = false;
    }
  }

  // A payment that went through is confirmed as soon as the device is back online.
  const confirmWhenOnline = useEffectEvent((connected: boolean) => {
    // Only a checkout with money behind it is sent without a tap; an offline one waits for "Try
    // again". If a tap is already being handled, `pay` returns at once.
    if (connected && paidAlready) void pay();
  });
  // The effect event reads the latest `paidAlready` and `pay`, so the subscription can last for
  // the whole mount instead of being renewed on each render. What `onConnectionChanged` returns
  // serves as the cleanup.
  useEffect(() => store.get(networkInfoProvider).onConnectionChanged(confirmWhenOnline), [store]);

  const failure = loadFailureMessage(gatewaysQuery);
  const totalText = totalAmountText(payable, currency?.currencySign ?? '$');
  // Follows the order of checks in `pay`, so the label names what the tap will do: paid and
  // pending gives "Confirm payment", pending without a payment "Try again", and otherwise the
  // selected tile decides. Change the two together.
  const buttonLabel = pending ? (paidAlready ? 'Confirm payment' : 'Try again') : payOffline ? 'Checkout' : 'Pay now';

  // The total bar with its button sits outside the gateways condition, so it stays usable while
  // they load or after they fail. Once a payment went through both tiles are disabled, as the way
  // of paying is settled.
  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Payment Method" titleStyle={componentThemes.appBar.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        {paidAlready && (
          <BookingCard
            borderColor={palette.greenBorder}
            padding={spacing.l}
            child={
              <Text style={styles.paidNote}>
                {`Your payment went through. Tap "Confirm payment" to confirm your ${what} — you will not be charged again.`}
              </Text>
            }
          />
        )}
        {gateways ? (
          <>
            <Text style={styles.heading}>How would you like to pay?</Text>
            <ChoiceTile
              icon="storefront-outline"
              title={isBooking ? 'Pay at salon' : 'Cash on delivery'}
              subtitle={isBooking ? 'Pay by cash or UPI at the salon after your service' : 'Pay by cash or UPI when your order arrives'}
              selected={payOffline}
              enabled={!paidAlready}
              onTap={() => setPayOffline(true)}
            />
            <ChoiceTile
              icon="credit-card-outline"
              title="Pay online"
              subtitle={onlineAvailable ? 'UPI, cards, net banking — secure checkout' : 'Online payment is not available right now'}
              selected={!payOffline}
              enabled={onlineAvailable && !paidAlready}
              onTap={() => setPayOffline(false)}
            />
          </>
        ) : failure ? (
          <LoadFailure compact message={failure} onRetry={() => gatewaysQuery.refetch()} />
        ) : (
          <PlaceholderRows />
        )}
      </ScrollView>
      <TotalBar total={totalText} onLayout={onBarLayout}>
        <Button mode="contained" buttonColor={palette.deepPink} onPress={() => void pay()} testID="pay-button">
          {buttonLabel}
        </Button>
      </TotalBar>
      <StandInPaymentSheetHost />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  body: { padding: spacing.l, gap: spacing.m },
  heading: { fontSize: typeSizes.l, fontWeight: '700', color: palette.ink, marginBottom: spacing.xs },
  paidNote: { color: palette.deepGreen, fontSize: typeSizes.m },
});
