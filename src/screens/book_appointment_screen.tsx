/*
 * Loads one salon's data on opening, keeps the customer's picks in a reducer and turns them into a
 * booking. Amounts are derived on each render: the selection gives the item total, the offer gives
 * the discount, both feed the fee quote, and these together give the amount to pay. A tap on the
 * booking button runs book, which checks slot, sign-in, guest, amount and connection in that order
 * before submit places the booking and picks the next screen. Refs hold what must be readable at
 * once without a render, such as the submission lock, the reminder handles and the time of the
 * last step change.
 */
import { keepPreviousData, skipToken } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { networkFailure } from '../core/error/failures';
import { networkInfoProvider } from '../core/network/network_info';
import { bookingRepositoryProvider } from '../features/booking/data/repositories/booking_repository_impl';
import { bookingFlowApiProvider } from '../features/booking/presentation/booking_flow_api';
import type { OfferView } from '../features/booking/presentation/booking_values';
import { isoDate } from '../features/booking/presentation/widgets/booking_format';
import { bookingColors, showBookingSnack } from '../features/booking/presentation/widgets/booking_ui';
import type { BookAppointment } from '../models/book_appointment_model';
import { BookNow } from '../models/book_now_model';
import type { Service, ServiceType } from '../models/service_model';
import { AuthReturn } from '../navigation/auth_return';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { useMounted } from '../shared/hooks/use_mounted';
import { useScreenQuery } from '../shared/query/screen_query';
import { useLogScreenView } from '../shared/providers/analytics';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { debugLog } from '../shared/utils/debug_log';
import { useScreenSnack, useSnack, useSnackBarsAboveLaidOut, type SnackHandle } from '../shared/widgets/snack_host';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { BarRow, OfferStrip } from './book_appointment/bottom_bar';
import { choicesReducer, initialChoices, type ChoiceAction, type Step } from './book_appointment/choices';
import { DetailsStep } from './book_appointment/details_step';
import { durations, Switcher } from './book_appointment/motion';
import { hapticsProvider } from '../platform/device_services';
import { amountBeforeFees, amountToPay, bestOffer, billOf, discountOf } from './book_appointment/offers';
import { OffersSheet } from './book_appointment/offers_sheet';
import { placeBooking, placingTexts, type PlacingMemory } from './book_appointment/place_booking';
import { useBackAction } from './book_appointment/screen_hooks';
import { bookableServices, itemLine, preselection, totalsOf } from './book_appointment/selection';
import { ServicesStep } from './book_appointment/services_step';
import {
  anyStylistId,
  bookButtonLabel,
  bookingRequest,
  detailsSummary,
  guestProblem,
  isSignedIn,
  keptBookingKey,
  remPriceText,
  stylistsOffered,
} from './book_appointment/submit';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialCommunityIcons } from '../widgets/icons';
import { LoadingSpinner } from '../widgets/loading_spinner';

/**
 * One module-level object is the default, so a route without preselected gives the same reference
 * on each render. It is shared between openings of the screen, and Readonly keeps code here from
 * writing to it.
 */
const noPreselection: Readonly<Record<number, number>> = {};

/**
 * Keyed by Step, so a step added to that type does not compile until it has a title here.
 */
const stepTitles: Record<Step, string> = {
  0: 'Step 1 of 2 · Select services',
  1: 'Step 2 of 2 · Date, time & payment',
};

/** Books an appointment at one salon in two steps on one route: services, then date, time and payment. */
export function BookAppointmentScreen({ navigation, route }: RootScreenProps<'BookAppointmentScreen'>) {
  // The params may be missing as a whole, hence the empty object. A null vendorId becomes 0 for
  // load and DetailsStep, but goes to the fee quote and the booking request as null.
  const { vendorId = null, serviceName = null, staffId = null, preselected = noPreselection } = route.params ?? {};
  // Read directly in async code: after a sign-in, the user captured by the running function is
  // still the one from before it.
  const store = useStore();
  const api = useAtomValue(bookingFlowApiProvider);
  const repository = useAtomValue(bookingRepositoryProvider);
  const haptics = useAtomValue(hapticsProvider);
  const user = useAtomValue(currentUserProvider);
  const snack = useScreenSnack();
  // A refused offer is told on the app's bar: the booking goes on to the next screen without it.
  const appSnack = useSnack();
  const mounted = useMounted();
  useLogScreenView('book_appointment');

  // Together with error this gives three views: both null shows the spinner, an error without an
  // appointment shows the retry view, and a loaded appointment shows the steps.
  const [appointment, setAppointment] = useState<BookAppointment | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [offers, setOffers] = useState<readonly OfferView[]>([]);
  const [onlineAvailable, setOnlineAvailable] = useState(false);
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The initialiser runs once, so today's date and the route's stylist are taken at opening; a
  // later change of either does not touch the choices.
  const [choices, dispatch] = useReducer(choicesReducer, staffId, (initialStaff) =>
    initialChoices(isoDate(new Date()), initialStaff),
  );
  const scroll = useRef<ScrollView>(null);
  // One submission at a time, even for taps that land before the button has redrawn as busy.
  const submitting = useRef(false);
  // The same object goes to placeBooking on each submission and lives as long as the screen, so
  // what one attempt leaves in it is there for the next.
  const placing = useRef<PlacingMemory>({ kept: null, lost: null });
  const slotReminder = useRef<SnackHandle | null>(null);
  // The problem text is kept beside the handle so that the effect below can tell whether the
  // message on show still applies.
  const guestReminder = useRef<{ handle: SnackHandle; problem: string } | null>(null);

  const bookable = useMemo(() => (appointment ? bookableServices(appointment) : []), [appointment]);
  const totals = useMemo(() => totalsOf(choices.selection), [choices.selection]);
  const { itemTotal } = totals;
  const discount = discountOf(choices.offer, itemTotal);
  // Asked while the details are shown and its amounts are known; until the answer for new inputs
  // comes, the previous quote stands.
  const { data: quote = null } = useScreenQuery({
    queryKey: ['feeQuote', vendorId, itemTotal, discount, choices.payOnline],
    queryFn:
      choices.step === 1 && itemTotal !== null && itemTotal > 0 && discount !== null
        ? () => api.feeQuote(itemTotal, discount, choices.payOnline, vendorId)
        : skipToken,
    placeholderData: keepPreviousData,
  });
  // Null means the amount is unknown, which makes book refuse an online payment.
  const toPay = amountToPay(quote, itemTotal, discount);
  const signedIn = isSignedIn(user);

  // Starts the offers and the online-payment check before awaiting the appointment, so the three
  // requests overlap. A failure result shows its own message, while a rejected request ends in the
  // catch with a general one; either way the appointment stays null and the retry view appears.
  async function load() {
    const salonId = vendorId ?? 0;
    const offersLoad = api.vendorOffers(salonId);
    // Nobody signed in means no request and a plain false; signInFirst asks again once there is a
    // user.
    const onlineLoad = isSignedIn(store.get(currentUserProvider)) ? api.onlinePaymentEnabled() : Promise.resolve(false);
    try {
      const result = await repository.getBookingAppointment(salonId);
      const loadedOffers = await offersLoad;
      const online = await onlineLoad;
      if (!mounted.current) return;
      result.match(
        (loaded) => {
          // Set only after all three answers are in, so the steps do not appear first and have
          // their offers or payment choice pop in later.
          setAppointment(loaded);
          setOffers(loadedOffers);
          setOnlineAvailable(online);
          // Works from the loaded value because the bookable list of this closure still belongs to
          // the render before the appointment arrived.
          dispatch({ type: 'loaded', preselection: preselection(bookableServices(loaded), serviceName, preselected) });
        },
        (failure) => setError(failure.message),
      );
    } catch (thrown) {
      debugLog('Booking data not loaded:', thrown);
      if (mounted.current) setError('Failed to get appointment');
    }
  }

  // An effect event is not a dependency, so the effect below can have an empty list and run on
  // mount only, while load still sees current values.
  const loadOnOpen = useEffectEvent(() => void load());
  useEffect(() => loadOnOpen(), []);
  // Clearing the error first brings the spinner back, since the appointment is still null.
  function retry() {
    setError(null);
    void load();
  }

  // A chosen slot answers the reminder from book, so it goes without waiting for its time to run
  // out. Clearing the slot to null leaves the message alone.
  useEffect(() => {
    if (choices.slot !== null) slotReminder.current?.hide();
  }, [choices.slot]);
  // The guest's message goes once the details no longer have that problem (or no guest is booked).
  useEffect(() => {
    const shown = guestReminder.current;
    if (shown === null) return;
    const problem = choices.forGuest ? guestProblem(choices.guestName, choices.guestPhone) : null;
    // Typing that leaves the same problem keeps the message; another problem, or none, hides it. A
    // new problem is not announced here, only at the next tap on the book button.
    if (problem === shown.problem) return;
    shown.handle.hide();
    guestReminder.current = null;
  }, [choices.forGuest, choices.guestName, choices.guestPhone]);

  // Where the list was scrolled, so the step fading out is drawn where the customer last saw it.
  const scrollY = useRef(0);
  // A copy in state, because leavingStyle needs it while rendering; scrollY itself is a ref so
  // that scrolling causes no renders.
  const [leavingScrollY, setLeavingScrollY] = useState(0);
  // When the step last changed: the second tap of a double tap on "Continue" lands where the book
  // button now stands, and must not book. A choice made on the new step (a day, a slot) shows the
  // next tap is meant, however soon it comes.
  const stepChangedAt = useRef(0);
  // The offset is copied first, because the jump to the top replaces it. With the list at 240, the
  // leaving step is drawn at top -240 in a list now at 0, so it stays where it was on the display
  // while it fades.
  const goTo = useCallback((step: Step) => {
    setLeavingScrollY(scrollY.current);
    stepChangedAt.current = Date.now();
    dispatch({ type: 'goTo', step });
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, []);
  // Zero puts the step change far in the past, so the wait in book is over at once. Only
  // DetailsStep dispatches through this; quantity changes go through setQty and do not end the
  // wait.
  const choose = useCallback((action: ChoiceAction) => {
    stepChangedAt.current = 0;
    dispatch(action);
  }, []);

  useBackAction(navigation, choices.step === 1 ? () => goTo(0) : null);

  // Both steps change quantities through this function, so the haptic tick is the same in each.
  const setQty = useCallback(
    (service: Service, variant: ServiceType, qty: number) => {
      haptics.selectionClick();
      dispatch({ type: 'setQty', service, variant, qty });
    },
    [haptics],
  );

  // A null offer means the sheet was closed without a pick, and the offer already applied stays.
  const closeOffers = (offer: OfferView | null) => {
    setSheetOpen(false);
    if (!offer) return;
    dispatch({ type: 'offer', offer });
    // An amount of 0 still applies the offer; the message explains why no saving shows yet.
    if (offer.amount === 0) {
      showBookingSnack(snack, `Code '${offer.couponCode}' will be checked when you book`, { error: false });
    }
  };

  // Ends without booking even when the sign-in worked: the customer sees the details again, now
  // with online payment if it is enabled, and taps once more. The choices live in this screen's
  // reducer, so they are still there on return.
  async function signInFirst() {
    await AuthReturn.signInAndReturn(navigation, route);
    if (!mounted.current) return;
    if (!isSignedIn(store.get(currentUserProvider))) {
      showBookingSnack(snack, 'Sign in to confirm your booking — your selection is saved.');
      return;
    }
    const online = await api.onlinePaymentEnabled();
    if (!mounted.current) return;
    setOnlineAvailable(online);
    showBookingSnack(snack, "You're signed in. Check the details and tap Book.", { error: false });
  }

  /** Books with the current choices; a booking whose later steps failed is carried on by the next tap. */
  async function submit(userId: number, slot: string) {
    if (!appointment) return;
    const { offer } = choices;
    // Guest details that were typed and then switched off are not sent: guest is null unless
    // forGuest is on.
    const request = bookingRequest({
      userId,
      vendorId,
      staffId: choices.staffId,
      anyStylistId: anyStylistId(appointment),
      date: choices.date,
      slot,
      selection: choices.selection,
      note: choices.note,
      guest: choices.forGuest ? { name: choices.guestName, phone: choices.guestPhone } : null,
      payOnline: choices.payOnline,
    });
    const offerCode = offer?.couponCode ?? null;
    // The key is built from the request and the offer code together, so the offer counts as part
    // of what is being booked. isShown is a function because its answer can change while
    // placeBooking is waiting.
    const placed = await placeBooking(
      api,
      placing.current,
      { request, key: keptBookingKey(request, offerCode), offerCode, payOnline: choices.payOnline },
      { isShown: () => mounted.current, tell: (message) => showBookingSnack(appSnack, message) },
    );
    if (!mounted.current) return;
    // A stopped booking keeps the customer here with the choices intact, so the next tap can try
    // again.
    switch (placed.kind) {
      case 'stopped':
        showBookingSnack(snack, placed.message);
        return;
      case 'checkedOut':
        // Replaces this screen, so going back from the booking does not lead to the finished form.
        navigation.replace('BookingDetailsScreen', { cartId: placed.cartId, justBooked: true });
        return;
      case 'toPayOnline':
        // Awaited, so the lock and the busy button in book hold until this promise settles.
        await pushAndWait(navigation, 'PaymentGatewayScreen', {
          kind: 1,
          bookNow: new BookNow({ cartId: placed.cartId, remPrice: remPriceText(placed.toPay) }),
        });
        return;
      case 'left':
        return;
    }
  }

  async function book() {
    // The lock covers a submission under way, the clock covers a double tap. If durations.step
    // were 300, a tap 120 ms after goTo would end here and one at 300 ms would go on.
    if (submitting.current || Date.now() - stepChangedAt.current < durations.step) return;
    const { slot } = choices;
    // Checked before the sign-in, so nobody is sent to sign in and then told that a time is
    // missing.
    if (slot === null) {
      slotReminder.current = showBookingSnack(snack, 'Please pick a time slot');
      return;
    }
    // Taken before the first await and released in the outer finally, so each return below
    // releases it too.
    submitting.current = true;
    try {
      const current = store.get(currentUserProvider);
      if (!isSignedIn(current)) {
        await signInFirst();
        return;
      }
      const problem = choices.forGuest ? guestProblem(choices.guestName, choices.guestPhone) : null;
      if (problem) {
        guestReminder.current = { handle: showBookingSnack(snack, problem), problem };
        return;
      }
      // An unknown amount stops online payment only; a booking to be paid at the salon goes on.
      if (choices.payOnline && toPay === null) {
        showBookingSnack(snack, placingTexts.unknownAmount);
        return;
      }
      // Known to be offline: nothing could reach the backend, so nothing is sent or left in doubt.
      if (!(await store.get(networkInfoProvider).isConnected())) {
        if (mounted.current) showBookingSnack(snack, networkFailure.message);
        return;
      }
      // The checks passed: their messages are mended.
      snack.clear();
      // Set after the checks, so a tap that only brings up a message does not flash the busy
      // button.
      setBusy(true);
      try {
        await submit(current.id, slot);
      } catch (thrown) {
        debugLog('Booking not completed:', thrown);
        if (mounted.current) showBookingSnack(snack, placingTexts.failed);
      } finally {
        if (mounted.current) setBusy(false);
      }
    } finally {
      submitting.current = false;
    }
  }

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type on each render, and React would remount the list and lose its scroll position.
  const stepBody = () => {
    if (!appointment) {
      if (error === null) return <LoadingSpinner style={styles.centre} color={bookingColors.accent} />;
      return (
        <View style={styles.errorView}>
          <MaterialCommunityIcons name="storefront-outline" size={48} color={bookingColors.muted} />
          <Text style={styles.errorText}>{error}</Text>
          <Button mode="contained" buttonColor={bookingColors.accent} onPress={retry}>
            Try again
          </Button>
        </View>
      );
    }
    // One list holds both steps, which is why goTo has to reset its offset. Handled taps let a
    // button react while the keyboard is open, where the default would only close the keyboard.
    return (
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
        }}
      >
        <Switcher
          switchKey={String(choices.step)}
          kind="fade"
          duration={durations.step}
          leavingStyle={[styles.leavingStep, { top: -leavingScrollY }]}
        >
          {choices.step === 0 ? (
            <ServicesStep appointment={appointment} bookable={bookable} choices={choices} dispatch={dispatch} setQty={setQty} />
          ) : (
            <DetailsStep
              choices={choices}
              dispatch={choose}
              setQty={setQty}
              goTo={goTo}
              totals={totals}
              vendorId={vendorId ?? 0}
              stylists={stylistsOffered(appointment)}
              anyStylistId={anyStylistId(appointment)}
              offers={offers}
              discount={discount}
              bill={billOf({ itemTotal, discount, offer: choices.offer, quote, payOnline: choices.payOnline, toPay })}
              signedIn={signedIn}
              userName={user?.name}
              onlineAvailable={onlineAvailable}
              openOffers={() => setSheetOpen(true)}
            />
          )}
        </Switcher>
      </ScrollView>
    );
  };

  const bottomBar = () => {
    // An empty selection removes the bar on both steps, so one cannot continue or book with
    // nothing chosen.
    if (!appointment || choices.selection.size === 0) return null;
    if (choices.step === 0) {
      return (
        <View style={styles.bar}>
          <OfferStrip
            offer={choices.offer}
            discount={discount}
            suggestion={bestOffer(offers, itemTotal)}
            onApply={(offer) => {
              haptics.selectionClick();
              dispatch({ type: 'offer', offer });
            }}
            onRemove={() => dispatch({ type: 'offer', offer: null })}
            onView={() => setSheetOpen(true)}
          />
          <BarRow amount={amountBeforeFees(itemTotal, discount)} summary={itemLine(totals)} label="Continue" arrow onPress={() => goTo(1)} />
        </View>
      );
    }
    // The second step shows the amount to pay with fees, where the first shows the amount before
    // them.
    return (
      <View style={styles.bar}>
        <BarRow
          amount={toPay}
          summary={detailsSummary(totals, choices.date, choices.slot)}
          label={bookButtonLabel({ busy, signedIn, payOnline: choices.payOnline, toPay })}
          busy={busy}
          onPress={() => void book()}
        />
      </View>
    );
  };

  // Built ahead of the page because the snack bar hook needs to know whether there is a bar at
  // all.
  const bar = bottomBar();
  const onBarLayout = useSnackBarsAboveLaidOut(bar !== null);
  return (
    <View style={styles.page}>
      <Appbar.Header style={[componentThemes.appBar.container, styles.appBar]} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content
          title={
            <View>
              <Text style={styles.title} numberOfLines={1}>
                {appointment?.salonName ?? 'Book appointment'}
              </Text>
              <Text style={styles.subtitle}>{stepTitles[choices.step]}</Text>
            </View>
          }
        />
      </Appbar.Header>
      <ProgressLine step={choices.step} />
      <View style={styles.body}>{stepBody()}</View>
      {bar && <View onLayout={onBarLayout}>{bar}</View>}
      {sheetOpen && (
        <OffersSheet offers={offers} itemTotal={itemTotal} applied={choices.offer} onClose={closeOffers} />
      )}
    </View>
  );
}

/**
 * Draws the line as half full on the first step and full on the second, moving between the two
 * when the step changes.
 */
function ProgressLine({ step }: { step: Step }) {
  // The initialiser makes one Animated.Value for the component's life, starting at the current
  // step's fill so that nothing moves on opening.
  const [filled] = useState(() => new Animated.Value(step === 0 ? 0.5 : 1));
  useEffect(() => {
    // The native driver cannot animate width, so this runs in JavaScript. A step change midway
    // stops the running animation and starts the next from the fill reached so far.
    const animation = Animated.timing(filled, { toValue: step === 0 ? 0.5 : 1, duration: durations.progress, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [filled, step]);
  // Turns the number into a share of the track: 0.5 becomes '50%'.
  const width = filled.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={styles.progressTrack}>
      <Animated.View style={[styles.progressFill, { width }]} />
    </View>
  );
}

/**
 * leavingStep is absolute so the step fading out lies over the new one and does not push it down;
 * its top of 0 is overridden by the scroll offset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  appBar: { backgroundColor: bookingColors.white },
  body: { flex: 1 },
  centre: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  leavingStep: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: { fontSize: 17, ...plusJakartaSans(800), color: bookingColors.ink },
  subtitle: { fontSize: 12, color: bookingColors.muted },
  progressTrack: { height: 3, backgroundColor: bookingColors.border },
  progressFill: { height: 3, backgroundColor: bookingColors.accent },
  errorView: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  errorText: { textAlign: 'center', color: bookingColors.ink },
  bar: {
    padding: 14,
    backgroundColor: bookingColors.white,
    borderTopWidth: 1,
    borderTopColor: bookingColors.border,
  },
});
