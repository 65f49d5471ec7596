import { useAtomValue, useStore } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, HelperText, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Failure } from '../core/error/failures';
import { barberRepositoryProvider } from '../features/barber/data/repositories/barber_repository_impl';
import { actionFailureText } from '../features/booking/presentation/action_outcome';
import { bookingFlowApiProvider } from '../features/booking/presentation/booking_flow_api';
import { RatingFailure } from '../features/salon/data/repositories/rating_failure';
import { salonRepositoryProvider } from '../features/salon/data/repositories/salon_repository_impl';
import type { AllBookings } from '../models/all_bookings_model';
import { ReviewRating } from '../models/review_model';
import { useFormProblem } from '../shared/hooks/use_form_problem';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { currencyProvider } from '../shared/providers/app_settings_provider';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { debugLog } from '../shared/utils/debug_log';
import { amountOrNull, unknownAmount } from '../shared/utils/money';
import { useScreenSnack, useSnack, useSnackBarsAboveLaidOut } from '../shared/widgets/snack_host';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { palette } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { canSubmitRating, isRatedIn, isWritten, ratingSubmitPlan, type RatingSide } from './add_rating_logic';
import { MaterialCommunityIcons } from '../widgets/icons';

const warningDurationMs = 4000;
/** Shown when a rating could not be sent for a reason the backend did not give. */
const ratingFailedText = 'Failed to add rating';
// After a request whose answer was lost, what reading the booking back found.
const receivedText = 'Your rating was received.';
const notReceivedText = 'Your rating did not reach us. Please try again.';
const notCheckedText = 'We could not check whether your rating was received. Please try again.';

export interface AddRatingScreenProps {
  route: { params: { booking: AllBookings } };
  navigation: { goBack(): void };
}

/**
 * Rates a completed booking's salon and stylist. The screen closes once every rating it sent was
 * accepted; after a failure it says why and stays, with what the customer wrote, for another try.
 * A rating whose answer was lost may have been recorded: the booking is read back before it is
 * sent again, so a rating is never posted twice.
 */
export function AddRatingScreen({ route, navigation }: AddRatingScreenProps) {
  const { booking } = route.params;
  useLogScreenView('add_rating');
  const store = useStore();
  const currency = useAtomValue(currencyProvider);
  const salonRepository = useAtomValue(salonRepositoryProvider);
  const barberRepository = useAtomValue(barberRepositoryProvider);
  const bookingFlowApi = useAtomValue(bookingFlowApiProvider);
  // Errors go with the screen; the news that a rating was received may follow the customer back.
  const snack = useScreenSnack();
  const appSnack = useSnack();
  const mounted = useMounted();
  // The sides whose last request may or may not have been recorded.
  const unconfirmed = useRef(new Set<RatingSide>());

  const [salonComment, setSalonComment] = useState(booking.vendorReview?.description ?? '');
  const [staffComment, setStaffComment] = useState(booking.staffReview?.reviewDescription ?? '');
  // Null until tapped: the bars show the rating given before, but an untapped bar sends 0.
  const [salonStars, setSalonStars] = useState<number | null>(null);
  const [staffStars, setStaffStars] = useState<number | null>(null);
  const [salonReview, setSalonReview] = useState(booking.vendorReview);
  const [staffReview, setStaffReview] = useState(booking.staffReview);
  const [busy, setBusy] = useState(false);
  const canSubmit = canSubmitRating(salonReview !== undefined, staffReview !== undefined);
  const plan = ratingSubmitPlan({
    salonComment,
    staffComment,
    salonRated: salonReview !== undefined,
    staffRated: staffReview !== undefined,
  });
  // A comment the customer still owes is told until it is written.
  const warnings = useMemo(
    () => ({ show: (message: string) => snack.show({ message, durationMs: warningDurationMs }), clear: snack.clear }),
    [snack],
  );
  const showWarning = useFormProblem(plan.warning, warnings);
  // Snack bars (the warnings, a refusal) sit above "Submit Rating", not over it.
  const onBarLayout = useSnackBarsAboveLaidOut(canSubmit);

  const sides = {
    salon: {
      comment: salonComment,
      stars: salonStars ?? 0,
      review: salonReview,
      setReview: setSalonReview,
      debugSource: '_addSalonRating()',
      send: (userId: number, comment: string, stars: number) =>
        salonRepository.addSalonRating(comment, userId, required(booking.vendorId, 'salon id'), stars),
    },
    staff: {
      comment: staffComment,
      stars: staffStars ?? 0,
      review: staffReview,
      setReview: setStaffReview,
      debugSource: '_addStaffRating()',
      send: (userId: number, comment: string, stars: number) =>
        barberRepository.addStaffRating(comment, required(booking.staffId, 'stylist id'), userId, stars),
    },
  };

  function showFailure(message: string) {
    if (mounted.current) snack.show({ message, icon: 'wifi-off', backgroundColor: palette.disabledGrey });
  }

  /** One rating; true once the backend holds it. */
  async function addRating(side: RatingSide): Promise<boolean> {
    const { comment, stars, review, setReview, debugSource, send } = sides[side];
    const received = () => {
      if (mounted.current) setReview((review ?? ReviewRating.empty).copyWith({ description: comment, rating: stars }));
      return true;
    };
    try {
      const userId = required(store.get(currentUserProvider)?.id, 'signed-in customer');
      if (!unconfirmed.current.has(side)) {
        const result = await send(userId, comment, stars);
        if (result.isOk()) return received();
        if (!isOutcomeUnknown(result.error)) {
          showFailure(failureText(result.error));
          return false;
        }
        unconfirmed.current.add(side);
      }
      const rated = await ratedOnBackend(userId, side);
      if (rated === null) {
        showFailure(notCheckedText);
        return false;
      }
      unconfirmed.current.delete(side);
      if (!rated) {
        showFailure(notReceivedText);
        return false;
      }
      appSnack.show({ message: receivedText });
      return received();
    } catch (error) {
      debugLog(`Exception - add_rating_screen - ${debugSource}: ${String(error)}`);
      showFailure(ratingFailedText);
      return false;
    }
  }

  /** Whether the backend holds this side's rating of the booking; null when that cannot be read. */
  async function ratedOnBackend(userId: number, side: RatingSide): Promise<boolean | null> {
    try {
      const listed = (await bookingFlowApi.allBookings(userId)).find((view) => view.cartId === booking.cartId);
      return listed === undefined ? null : isRatedIn(listed, side);
    } catch (error) {
      debugLog(`Could not read back the rating of booking ${booking.cartId ?? ''}: ${String(error)}`);
      return null;
    }
  }

  async function submit() {
    Keyboard.dismiss();
    snack.clear();
    if (plan.warning !== null) showWarning(plan.warning);
    if (plan.send.length === 0) return;
    setBusy(true);
    let allAccepted = true;
    // In order, and the second still runs when the first fails.
    for (const side of plan.send) allAccepted = (await addRating(side)) && allAccepted;
    if (!mounted.current) return;
    setBusy(false);
    if (allAccepted) navigation.goBack();
  }

  const header: [string, string][] = [
    ['Salon Name', booking.vendorName ?? ''],
    ['Barber Name', booking.staffName ?? ''],
    ['Cart Id', booking.cartId ?? ''],
    // An amount that does not read as one is not shown as if it were.
    ['Total amount', amountOrNull(booking.remPrice) === null ? unknownAmount : `${currency?.currencySign ?? '$'} ${booking.remPrice}`],
  ];

  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Rate Your Experience" titleStyle={componentThemes.appBar.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {header.map(([label, value]) => (
          <View key={label} style={styles.headerRow}>
            <Text style={primaryTextTheme.titleMedium}>{label}</Text>
            <Text style={primaryTextTheme.titleSmall}>{value}</Text>
          </View>
        ))}
        <RatingSection
          heading="Rate Your Salon"
          ratingName="Salon rating"
          testID="salon"
          stars={salonStars ?? salonReview?.rating ?? 0}
          onStars={setSalonStars}
          comment={salonComment}
          onComment={setSalonComment}
        />
        <RatingSection
          heading="Rate Your Barber"
          ratingName="Barber rating"
          testID="staff"
          stars={staffStars ?? staffReview?.rating ?? 0}
          onStars={setStaffStars}
          comment={staffComment}
          onComment={setStaffComment}
        />
      </ScrollView>
      {canSubmit && (
        <SafeAreaView edges={['bottom']} style={styles.bottomBar} onLayout={onBarLayout}>
          <Button mode="contained" onPress={() => void submit()} disabled={busy} loading={busy} style={styles.submit}>
            Submit Rating
          </Button>
        </SafeAreaView>
      )}
    </View>
  );
}

function isOutcomeUnknown(failure: Failure): boolean {
  return failure instanceof RatingFailure && failure.outcome.kind === 'unknown';
}

/** A refusal's own text when the backend gave one; the fixed text when it did not. */
function failureText(failure: Failure): string {
  return failure instanceof RatingFailure ? actionFailureText(failure.outcome, ratingFailedText) : failure.message;
}

/** The id a rating needs; its absence is a fault of the booking or the session, not of the customer. */
function required(id: number | undefined, what: string): number {
  if (id === undefined) throw new Error(`no ${what}`);
  return id;
}

function RatingSection({
  heading,
  ratingName,
  testID,
  stars,
  onStars,
  comment,
  onComment,
}: {
  heading: string;
  /** What screen readers call the star bar. */
  ratingName: string;
  testID: string;
  stars: number;
  onStars: (stars: number) => void;
  comment: string;
  onComment: (comment: string) => void;
}) {
  const missing = !isWritten(comment);
  return (
    <View style={styles.section}>
      <Text style={[primaryTextTheme.titleLarge, styles.heading]}>{heading}</Text>
      <StarBar name={ratingName} value={stars} onChange={onStars} testID={`${testID}-stars`} />
      <TextInput
        mode="outlined"
        placeholder="Comment"
        accessibilityLabel={`${heading} comment`}
        value={comment}
        onChangeText={onComment}
        multiline
        numberOfLines={5}
        error={missing}
        style={styles.comment}
      />
      <HelperText type="error" visible={missing}>
        Write review
      </HelperText>
    </View>
  );
}

/**
 * Five stars that take taps only; the left half of a star gives a half star. To screen readers a
 * radio group, one radio per half star, the rating given checked.
 */
function StarBar({
  name,
  value,
  onChange,
  testID,
}: {
  name: string;
  value: number;
  onChange: (stars: number) => void;
  testID: string;
}) {
  return (
    <View role="radiogroup" aria-label={name} style={styles.stars} testID={testID}>
      {[1, 2, 3, 4, 5].map((star) => (
        <View key={star} style={styles.star}>
          <MaterialCommunityIcons
            name={value >= star ? 'star' : value >= star - 0.5 ? 'star-half-full' : 'star-outline'}
            size={25}
            color={palette.brightAmber}
          />
          <View style={StyleSheet.absoluteFill}>
            <View style={styles.halves}>
              {[star - 0.5, star].map((stars) => (
                <Pressable
                  key={stars}
                  role="radio"
                  aria-label={`${stars} stars`}
                  aria-checked={stars === value}
                  onPress={() => onChange(stars)}
                  style={styles.half}
                />
              ))}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { padding: 16, gap: 8 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 4 },
  section: { marginTop: 16 },
  heading: { marginBottom: 8 },
  stars: { flexDirection: 'row', marginBottom: 8 },
  star: { width: 25, height: 25 },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
  comment: { backgroundColor: palette.white },
  bottomBar: { padding: 16 },
  submit: { borderRadius: 10 },
});
