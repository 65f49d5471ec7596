/*
 * Loads one booking by its cart id, shows it as a column of cards, and lets the user contact the
 * salon, cancel, reschedule or book again. The screen component owns the query, the snack messages
 * and the flag that says whether something changed, while the cards get the loaded view and
 * callbacks. Wording, links and the rules for each stage come from the logic module, so the
 * components here mostly lay out its answers. After a cancel or reschedule the flag is set and the
 * query reloads. On leaving, the flag is handed to the route that opened the screen, before the
 * route is popped.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Easing, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { bookingFlowApiProvider, type BookingFlowApi } from '../features/booking/presentation/booking_flow_api';
import type { BookingView } from '../features/booking/presentation/booking_values';
import {
  between,
  BillLines,
  bookingColors,
  BookingCard,
  BookingThumb,
  SectionTitle,
  showBookingSnack,
  useSelectionProgress,
  type IconName,
} from '../features/booking/presentation/widgets/booking_ui';
import { completeRoute } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { useMounted } from '../shared/hooks/use_mounted';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { useScreenQuery } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { plusJakartaSans } from '../theme/fonts';
import { palette, withOpacity } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { clipboardProvider, externalLinksProvider } from '../platform/device_services';
import { imageUrl } from '../shared/utils/image_address';
import { rupees } from '../shared/utils/money';
import { linkServicesProvider } from '../shared/utils/outside_links';
import { useBackAction } from './book_appointment/screen_hooks';
import { useBookingChanges } from './booking_sheets/use_booking_changes';
import {
  bookedForText,
  bookingBill,
  detailsTitle,
  heroOf,
  actionsOf,
  nextSteps,
  notAvailableText,
  paymentLine,
  progressSteps,
  readableDate,
  readableTime,
  salonLinks,
  stageColors,
  unopenedLinkText,
} from './booking_details_logic';
import { MaterialCommunityIcons } from '../widgets/icons';
import { LoadingSpinner } from '../widgets/loading_spinner';

/** The backend said there is no such booking (an answer, unlike a failed load). */
class BookingNotFound extends Error {}

/** Over a booking on show, a failed load of either kind leaves that booking: only the refresh failed. */
const refreshFailedText = 'Could not refresh this booking.';

/**
 * Turns both ways of getting no booking into errors whose messages are shown to the user as they
 * are. A rejected call means that the load failed, and null means that the backend has no such
 * booking. The screen tells them apart by class, so the not-found case must keep its own type.
 */
async function fetchBooking(api: BookingFlowApi, cartId: string): Promise<BookingView> {
  // The catch belongs to the API call alone. If it also covered the null check below, a not-found
  // answer would be rewritten as a failed load and would offer a pointless retry.
  const view = await api.myBooking(cartId).catch((thrown: unknown) => {
    // The original error is dropped from here on, so the log is the one place that keeps its
    // cause.
    debugLog('Could not load the booking:', thrown);
    throw new Error('Could not load this booking.');
  });
  if (view === null) throw new BookingNotFound('We could not find this booking.');
  return view;
}

/** One booking by its cart id: its stage, salon, appointment, bill, what to do next and what may be done with it. */
export function BookingDetailsScreen({ navigation, route }: RootScreenProps<'BookingDetailsScreen'>) {
  // Without justBooked the screen behaves as opened from a list: a back arrow, a result for the
  // opener, and a pop of one route. initialView may be missing, in which case the spinner comes
  // first.
  const { cartId, justBooked = false, initialView } = route.params;
  const api = useAtomValue(bookingFlowApiProvider);
  // Used only in the query key, so a booking loaded for one user is kept apart from those of
  // another. With nobody signed in the key holds null.
  const userId = useAtomValue(currentUserProvider)?.id ?? null;
  const links = useAtomValue(externalLinksProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const linkServices = useAtomValue(linkServicesProvider);
  // Messages go through the screen's own snack handle, and they disappear when this screen is
  // left.
  const snack = useScreenSnack();
  // Checked after each await below, because the user may have left while the device was still
  // answering.
  const mounted = useMounted();
  // A booking at hand shows at once; a failed reload leaves the one on show.
  const booking = useScreenQuery({
    queryKey: ['my_booking', userId, cartId],
    // An error thrown here comes back as booking.error, which the render code tests for
    // BookingNotFound.
    queryFn: () => fetchBooking(api, cartId),
    initialData: initialView,
  });
  // Null means that there is nothing to show yet. This value, not the loading state, decides
  // between the full-page states and the cards.
  const view = booking.data ?? null;
  // Null while there is nothing to report. Without a view the failure takes up the whole page.
  // With one it becomes a compact line above the cards.
  const failure = loadFailureMessage(booking);
  // Becomes the screen's result: My bookings reloads after a cancel or a reschedule here.
  const [changed, setChanged] = useState(false);
  // The hook runs the cancel and reschedule sheets and reports back through these two callbacks.
  // The flag is only ever set to true, so nothing that happens later on this screen can hide an
  // earlier change from the opener.
  const changes = useBookingChanges({ markChanged: () => setChanged(true), reload: booking.refetch });

  // Back and the app-bar button leave alike: right after booking, to the first route of the stack.
  // While a sheet's request runs, back does nothing, so its result still reaches this screen.
  const leave = useBackAction(navigation, () => {
    // close is a function declaration, so it can be named here ahead of its place. It needs leave
    // in turn, which has been assigned by the time a back action can arrive.
    if (!changes.busy) close();
  });
  function close() {
    // The result goes out before the pop, while this route is still in the stack. False tells the
    // opener that nothing changed. Right after booking no result is handed over, since leaving
    // goes past the previous screen.
    if (!justBooked) completeRoute(route, changed);
    // For a stack of Home, BookAppointmentScreen and this screen, popToTop leaves Home alone,
    // while pop leaves the first two. Going through leave and not straight to navigation keeps
    // this exit in step with the handled back action.
    leave(justBooked ? StackActions.popToTop() : StackActions.pop());
  }

  // Passed to the salon card, which supplies the ready-made address of the pressed button.
  async function open(url: string) {
    const opened = await links.open(url);
    // Success needs no message, since another app comes to the front. The text is chosen from the
    // address, so a failed call and a failed web link read differently.
    if (!opened && mounted.current) showBookingSnack(snack, unopenedLinkText(url));
  }

  // Callers start this with void and never see its promise, so a failure has to be handled inside.
  const copyId = async (id: string) => {
    try {
      // The await has to stay within the try, otherwise a rejected copy would escape the catch and
      // end up as an unhandled rejection.
      await clipboard.setText(id);
    } catch (thrown) {
      // Nothing was copied, so nothing is confirmed.
      debugLog('Booking ID not copied:', thrown);
      return;
    }
    // error: false marks this as a confirmation. The link message above leaves the option out.
    if (mounted.current) showBookingSnack(snack, 'Booking ID copied', { error: false });
  };

  // Without a view there are three cases: a spinner while nothing has failed, plain text for a
  // booking that does not exist, and a retry for any other failure. The sheet is drawn outside
  // these branches, so a reload that changes what is on show does not unmount it. Cards that lead
  // to the salon get no handler when the vendor id is null, and they hide or disable their control
  // in response.
  return (
    <View style={styles.page}>
      <Appbar.Header style={[componentThemes.appBar.container, styles.appBar]} statusBarHeight={0}>
        <Appbar.Action icon={justBooked ? 'close' : 'arrow-left'} accessibilityLabel={justBooked ? 'Close' : 'Back'} onPress={close} />
        <Appbar.Content title={detailsTitle(view)} titleStyle={styles.title} />
      </Appbar.Header>
      {view === null ? (
        failure === null ? (
          <LoadingSpinner style={styles.centre} color={bookingColors.accent} />
        ) : booking.error instanceof BookingNotFound ? (
          <Text style={[styles.centreText, styles.muted]}>{failure}</Text>
        ) : (
          <LoadFailure message={failure} onRetry={() => booking.refetch()} />
        )
      ) : (
        <ScrollView
          testID="booking-details"
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={booking.isRefetching} onRefresh={() => booking.refetch()} />}
        >
          {failure !== null && (
            <LoadFailure compact message={booking.error ? refreshFailedText : failure} onRetry={() => booking.refetch()} />
          )}
          <HeroCard view={view} justBooked={justBooked} />
          <SalonCard
            view={view}
            onOpen={(url) => void open(url)}
            onSalon={view.vendorId === null ? undefined : () => navigation.push('BarberShopDescriptionScreen', { vendorId: view.vendorId! })}
            links={salonLinks(view, linkServices)}
          />
          <AppointmentCard view={view} onCopy={() => void copyId(view.cartId)} />
          <BillCard view={view} />
          <NextCard view={view} />
          <Manage
            view={view}
            onCancel={() => void changes.cancel(view)}
            onReschedule={() => void changes.reschedule(view)}
            onBookAgain={
              view.vendorId === null
                ? undefined
                : () => navigation.push('BookAppointmentScreen', { vendorId: view.vendorId, preselected: {} })
            }
          />
        </ScrollView>
      )}
      {changes.sheet}
    </View>
  );
}

/**
 * Shows the stage in words and colours. The success line depends on hero.placed and not on
 * justBooked directly, because a booking just placed may still have a failed payment.
 */
function HeroCard({ view, justBooked }: { view: BookingView; justBooked: boolean }) {
  // hero.level is the number of steps reached: at 1 only the first step is done, at 2 the first
  // two. Null hides the whole progress row, as for a failed payment. A null reason leaves its line
  // out.
  const hero = heroOf(view, justBooked);
  // Looked up by stage without a fallback, so a new stage needs an entry in stageColors before it
  // can be drawn.
  const { color, background } = stageColors[view.stage];
  // The initialiser runs on the first render only, so later renders keep the same animated value.
  // A new value on each render would put the icon back to 0.6.
  const [scale] = useState(() => new Animated.Value(0.6));
  // scale never changes identity, so the icon grows once per mount. A reload that brings a new
  // stage does not play it again.
  useEffect(() => {
    // The elastic easing carries the icon slightly past full size before it settles at 1.
    const animation = Animated.timing(scale, { toValue: 1, duration: 500, easing: Easing.elastic(1), useNativeDriver: false });
    animation.start();
    // Stops the animation if the card goes away within the 500 ms.
    return () => animation.stop();
  }, [scale]);
  return (
    <View style={[styles.hero, { backgroundColor: background, borderColor: withOpacity(color, 0.2) }]}>
      {hero.placed && <Text style={styles.placed}>🎉  Booking placed successfully</Text>}
      <View style={styles.row}>
        <Animated.View style={[styles.heroIcon, { transform: [{ scale }] }]}>
          <MaterialCommunityIcons name={hero.icon} size={28} color={color} />
        </Animated.View>
        <View style={styles.grow}>
          <Text style={styles.heroTitle}>{hero.title}</Text>
          <Text style={styles.small}>{hero.text}</Text>
        </View>
      </View>
      {hero.reason !== null && <Text style={styles.reason}>{hero.reason}</Text>}
      {hero.level !== null && (
        <View style={styles.progress}>
          {progressSteps.map((label, index) => (
            <ProgressStep key={label} label={label} done={index + 1 <= hero.level!} />
          ))}
        </View>
      )}
    </View>
  );
}

/** One step of the hero's progress row; its bar turns green over 400 ms when the step is reached. */
function ProgressStep({ label, done }: { label: string; done: boolean }) {
  // Only the bar follows this animated value, blending from white to green. The icon, the label
  // colour and the checked state switch at once with done, so screen readers never have to wait
  // for the animation.
  const reached = useSelectionProgress(done, 400);
  return (
    <View accessibilityState={{ checked: done }} testID={`progress-${label}`} style={styles.progressStep}>
      <Animated.View
        testID={`progress-bar-${label}`}
        style={[styles.progressBar, { backgroundColor: between(reached, bookingColors.white, bookingColors.green) }]}
      />
      <View style={styles.row}>
        <MaterialCommunityIcons
          name={done ? 'check-circle' : 'circle-outline'}
          size={14}
          color={done ? bookingColors.green : bookingColors.muted}
        />
        <Text style={[styles.small, done && styles.greenText]}>{label}</Text>
      </View>
    </View>
  );
}

/**
 * A missing onTap is the one signal for "not available": it blocks the press, sets the disabled
 * state for screen readers and fades the button. The explicit accessibility label keeps the icon's
 * glyph out of the spoken name.
 */
function ActionButton({ icon, label, onTap }: { icon: IconName; label: string; onTap?: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onTap }}
      disabled={!onTap}
      onPress={onTap}
      style={[styles.actionButton, !onTap && styles.disabled]}
    >
      <MaterialCommunityIcons name={icon} size={20} color={bookingColors.accent} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The header and the three buttons fail independently: a salon without a phone number can still be
 * opened, and one without an id can still be reached by directions.
 */
function SalonCard({
  view,
  links,
  onOpen,
  onSalon,
}: {
  view: BookingView;
  /**
   * Typed from the function that builds the links, so the two cannot drift apart. directions is
   * passed on as it is, while call and whatsApp may be null.
   */
  links: ReturnType<typeof salonLinks>;
  onOpen: (url: string) => void;
  /**
   * Left out when the booking has no vendor id. The header then loses its button role, its press
   * and its chevron together, so it does not look as if it could be opened.
   */
  onSalon?: () => void;
}) {
  // Copied into constants so that the null checks below still hold inside the arrow functions.
  // TypeScript does not carry the narrowing of a property such as links.call into a callback.
  const { call, whatsApp } = links;
  return (
    <Card>
      <SectionTitle title="Salon details" icon="storefront-outline" />
      <Pressable accessibilityRole={onSalon ? 'button' : undefined} disabled={!onSalon} onPress={onSalon} style={styles.row}>
        <BookingThumb url={imageUrl(view.vendorLogo)} size={56} radius={14} fallbackIcon="storefront-outline" />
        <View style={styles.grow}>
          <Text style={styles.bold}>{view.vendorName}</Text>
          {view.vendorLoc !== null && (
            <Text numberOfLines={2} style={styles.small}>
              {view.vendorLoc}
            </Text>
          )}
        </View>
        {onSalon && <MaterialCommunityIcons name="chevron-right" size={22} color={bookingColors.muted} />}
      </Pressable>
      <View style={styles.actions}>
        <ActionButton icon="navigation-variant-outline" label="Directions" onTap={() => onOpen(links.directions)} />
        <ActionButton icon="phone-outline" label="Call" onTap={call === null ? undefined : () => onOpen(call)} />
        <ActionButton icon="chat-outline" label="WhatsApp" onTap={whatsApp === null ? undefined : () => onOpen(whatsApp)} />
      </View>
    </Card>
  );
}

/**
 * Shows its value unchanged, so callers have to supply the fallback text for anything missing.
 */
function Fact({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <View style={styles.factIcon}>
        <MaterialCommunityIcons name={icon} size={18} color={bookingColors.accent} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.small}>{label}</Text>
        <Text style={styles.bold}>{value}</Text>
      </View>
    </View>
  );
}

/**
 * onCopy takes no argument because the screen binds the cart id. The "#" is added for display only
 * and is not copied.
 */
function AppointmentCard({ view, onCopy }: { view: BookingView; onCopy: () => void }) {
  // A date or time that cannot be read comes back as null and is shown as not available, never as
  // the raw text. Services are keyed by index because the same one may be booked twice. An item
  // with an empty variant repeats its service name in bold, so the main line is never blank.
  return (
    <Card>
      <SectionTitle
        title="Appointment details"
        icon="form-select"
        trailing={
          <Pressable accessibilityRole="button" accessibilityLabel={`Copy booking ID #${view.cartId}`} onPress={onCopy} style={styles.row}>
            <Text style={styles.muted}>{`#${view.cartId}`}</Text>
            <MaterialCommunityIcons name="content-copy" size={14} color={bookingColors.muted} />
          </Pressable>
        }
      />
      <View style={styles.facts}>
        <Fact icon="calendar-month-outline" label="Date" value={readableDate(view.serviceDate) ?? notAvailableText} />
        <Fact icon="clock-outline" label="Time" value={readableTime(view) ?? notAvailableText} />
        <Fact icon="account-outline" label="Stylist" value={view.staffName ?? 'Any stylist'} />
        <Fact icon="account-heart-outline" label="Booked for" value={bookedForText(view)} />
      </View>
      {view.bookingNote !== null && (
        <View style={styles.noteBox}>
          <Text style={styles.small}>
            <Text style={styles.bold}>Your request: </Text>
            {view.bookingNote}
          </Text>
        </View>
      )}
      <Text style={styles.caption}>SERVICES BOOKED</Text>
      {view.items.map((item, index) => (
        <View key={index} style={styles.itemRow}>
          <View style={styles.grow}>
            <Text style={styles.small}>{item.serviceName}</Text>
            <Text style={styles.bold}>{item.variant === '' ? item.serviceName : item.variant}</Text>
          </View>
          <Text style={styles.bold}>{rupees(item.price)}</Text>
        </View>
      ))}
    </Card>
  );
}

function BillCard({ view }: { view: BookingView }) {
  // Rows, total and notes come from one calculation, so they describe the same bill. This card
  // does no arithmetic of its own.
  const bill = bookingBill(view);
  return (
    <Card>
      <BillLines rows={bill.rows} total={bill.total} notes={bill.notes} noteStyle={styles.small} />
    </Card>
  );
}

/**
 * Each line of advice is also its React key, so nextSteps must not return the same sentence twice
 * for one booking.
 */
function NextCard({ view }: { view: BookingView }) {
  return (
    <Card>
      <SectionTitle title="What to do next" icon="lightbulb-on-outline" />
      {nextSteps(view).map((line) => (
        <View key={line} style={styles.nextLine}>
          <MaterialCommunityIcons name="check-decagram-outline" size={16} color={bookingColors.accent} />
          <Text style={[styles.small, styles.grow]}>{line}</Text>
        </View>
      ))}
    </Card>
  );
}

/** The actions its stage allows (none while unknown) and how it is paid. */
function Manage({
  view,
  onBookAgain,
  onCancel,
  onReschedule,
}: {
  view: BookingView;
  /**
   * Missing when the booking has no vendor id, since there is then no salon to open the form for.
   */
  onBookAgain?: () => void;
  onCancel: () => void;
  onReschedule: () => void;
}) {
  // "manage" gives Cancel and Reschedule, and "bookAgain" gives its button only if a handler was
  // passed too. Any other answer, as for an unknown status, gives no button. The payment line
  // stands outside this choice and is shown in each case.
  const actions = actionsOf(view);
  return (
    <View style={styles.manage}>
      {actions === 'manage' ? (
        <View style={styles.manageRow}>
          <ManageButton
            label="Cancel"
            mode="outlined"
            icon="close"
            textColor={bookingColors.red}
            style={[styles.grow, styles.cancel]}
            onPress={onCancel}
          />
          <ManageButton label="Reschedule" mode="contained" icon="calendar-sync" buttonColor={bookingColors.ink} style={styles.grow} onPress={onReschedule} />
        </View>
      ) : (
        actions === 'bookAgain' &&
        onBookAgain && (
          <ManageButton label="Book again" mode="contained" icon="replay" buttonColor={bookingColors.accent} style={styles.full} onPress={onBookAgain} />
        )
      )}
      <Text style={styles.small}>{paymentLine(view)}</Text>
    </View>
  );
}

/** A Paper button named by its label alone: its icon is a font glyph that would join the name. */
function ManageButton({ label, ...button }: { label: string } & Omit<ComponentProps<typeof Button>, 'children'>) {
  // The label is set after the spread, so an accessibilityLabel passed in by a caller cannot
  // replace it. children is left out of the props type, which keeps the visible text and the
  // spoken name the same.
  return (
    <Button {...button} accessibilityLabel={label}>
      {label}
    </Button>
  );
}

/**
 * Fixes one padding for the cards here and passes the content on through BookingCard's child prop.
 */
function Card({ children }: { children: ReactNode }) {
  return <BookingCard padding={16} child={children} />;
}

/**
 * Several entries, such as small, bold, row and grow, are shared by many cards, so changing one
 * alters them all. Each fact is half the row wide, which gives two per line. The space between
 * them is therefore paddingRight inside the fact: a column gap would make two halves wider than
 * the row and push the second onto its own line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  appBar: { backgroundColor: bookingColors.white },
  title: { fontSize: 17, ...plusJakartaSans(800), color: bookingColors.ink },
  centre: { flex: 1 },
  centreText: { flex: 1, textAlign: 'center', textAlignVertical: 'center', paddingTop: 64 },
  list: { padding: 16, gap: 14, paddingBottom: 32 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  disabled: { opacity: 0.45 },
  bold: { ...plusJakartaSans(800), color: bookingColors.ink },
  muted: { color: bookingColors.muted },
  small: { fontSize: 12.5, color: bookingColors.muted },
  greenText: { color: bookingColors.green },
  hero: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 12 },
  placed: { color: bookingColors.accent, ...plusJakartaSans(800) },
  heroIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: bookingColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroTitle: { fontSize: 19, ...plusJakartaSans(800), color: bookingColors.ink },
  reason: { color: bookingColors.red },
  progress: { flexDirection: 'row', gap: 8 },
  progressStep: { flex: 1, gap: 6 },
  progressBar: { height: 4, borderRadius: 2 },
  actions: { flexDirection: 'row', gap: 8, marginTop: 14 },
  actionButton: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: bookingColors.border,
  },
  actionLabel: { fontSize: 12, ...plusJakartaSans(700), color: bookingColors.ink },
  facts: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12 },
  fact: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  factIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: bookingColors.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noteBox: { marginTop: 12, padding: 10, borderRadius: 10, backgroundColor: bookingColors.tint },
  caption: { marginTop: 14, marginBottom: 6, fontSize: 11, letterSpacing: 1.2, ...plusJakartaSans(800), color: bookingColors.muted },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    marginBottom: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: bookingColors.border,
  },
  nextLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 6 },
  manage: { alignItems: 'center', gap: 10 },
  manageRow: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  cancel: { borderColor: bookingColors.red },
  full: { alignSelf: 'stretch' },
});
