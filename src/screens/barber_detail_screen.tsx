import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { barberRepositoryProvider } from '../features/barber/data/repositories/barber_repository_impl';
import type { PopularBarbers } from '../models/popular_barbers_model';
import { AuthReturn } from '../navigation/auth_return';
import { pushAndWait } from '../navigation/push_and_wait';
import type { RootScreenProps } from '../navigation/routes';
import { useLogScreenView } from '../shared/providers/analytics';
import { isRTLProvider, languageCodeProvider } from '../shared/providers/app_settings_provider';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { debugLog } from '../shared/utils/debug_log';
import { alertDialogStyle, AlertDialogContent, useDialogLayer } from '../shared/widgets/dialogs';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { plusJakartaSans } from '../theme/fonts';
import { palette } from '../theme/palette';
import { componentThemes } from '../theme/theme';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { ShimmerListItem } from '../widgets/shimmer';
import { bookingIdsOf, isStylistWorkingAt, stylistTypeLabel } from './barber_detail/barber_detail_logic';
import {
  AboutText,
  AddressLine,
  OpenPill,
  OverallRating,
  ReviewCard,
  Section,
  StylistHeader,
  WeekHours,
} from './barber_detail/barber_detail_parts';
import { useOneAtATime } from './salon_lists/one_at_a_time';
import { StarBar } from '../widgets/star_bar';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialCommunityIcons } from '../widgets/icons';

const placeholderCount = 8;

/** One stylist: who they are, whether they work now, their week and reviews, and booking with them. */
export function BarberDetailScreen({ navigation, route }: RootScreenProps<'BarberDetailScreen'>) {
  useLogScreenView('barber_detail');
  const { staffId } = route.params;
  const isRTL = useAtomValue(isRTLProvider);
  const language = useAtomValue(languageCodeProvider);
  const repository = useAtomValue(barberRepositoryProvider);
  const insets = useSafeAreaInsets();

  const stylist = useScreenQuery({
    queryKey: ['barber_desc', staffId, language],
    queryFn: () =>
      loadedValue('barber_detail_screen - _getBarberDescription', 'Failed to get barber details', async () => {
        const result = await repository.getBarberDescription(staffId);
        if (result.isErr()) debugLog('Error loading barber: ' + result.error.message);
        return result;
      }),
  });
  const failure = loadFailureMessage(stylist);

  if (stylist.data === undefined) {
    return (
      <View style={styles.page}>
        <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
          <AppBarBackAction onPress={() => navigation.goBack()} />
        </Appbar.Header>
        {failure !== null ? (
          <LoadFailure message={failure} onRetry={() => stylist.refetch()} />
        ) : (
          <View>
            {Array.from({ length: placeholderCount }, (_, index) => (
              <ShimmerListItem key={index} />
            ))}
          </View>
        )}
      </View>
    );
  }

  const shown = stylist.data;
  const now = new Date();
  const working = isStylistWorkingAt(shown, now);
  const typeLabel = stylistTypeLabel(shown.type);
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <StylistHeader
          bannerPath={shown.vendorLogo}
          photoPath={shown.staffImage}
          topInset={insets.top}
          isRTL={isRTL}
          onBack={() => navigation.goBack()}
        />
        <View style={styles.content}>
          <Text style={styles.name}>{shown.staffName ?? ''}</Text>
          <Text style={styles.salon}>{shown.salonName ?? ''}</Text>
          <View style={styles.centred}>
            <StarBar rating={shown.rating} size={20} />
            <OpenPill open={working} />
          </View>
          <Section title="About Me">
            <AboutText description={shown.staffDescription} />
          </Section>
          <Section title="Opening Hours">
            <WeekHours slots={shown.weeklyTime} />
          </Section>
          <Section title="Type">
            <Text style={styles.body}>{typeLabel ?? ''}</Text>
          </Section>
          <Section title="Address">
            <AddressLine address={shown.vendorLoc} />
          </Section>
          {shown.review.length > 0 && (
            <Section title="Reviews">
              {shown.review.map((review, index) => (
                <ReviewCard key={index} review={review} now={now} />
              ))}
            </Section>
          )}
          <OverallRating rating={shown.rating} reviews={shown.review.length} />
        </View>
      </ScrollView>
      <BookingBar stylist={shown} working={working} navigation={navigation} route={route} />
    </View>
  );
}

type ScreenProps = RootScreenProps<'BarberDetailScreen'>;

/**
 * "Book Now" while the stylist works, else "Book for Later" behind a note that they are away. A
 * stylist without the ids booking needs gets no bar at all.
 */
function BookingBar({
  stylist,
  working,
  navigation,
  route,
}: {
  stylist: PopularBarbers;
  working: boolean;
  navigation: ScreenProps['navigation'];
  route: ScreenProps['route'];
}) {
  const user = useAtomValue(currentUserProvider);
  const dialogs = useDialogLayer();
  const once = useOneAtATime();
  const ids = bookingIdsOf(stylist);
  if (!ids) return null;

  const bookLater = async () => {
    const dialog = dialogs.open<boolean>(
      (self) => (
        <AlertDialogContent
          title="Barber Currently Closed"
          message="This barber is currently unavailable but you can book an appointment for a future date or time slot."
          actions={[
            { label: 'Cancel', onPress: () => self.close(false) },
            { label: 'Book for Later', onPress: () => self.close(true) },
          ]}
        />
      ),
      { dismissable: true, style: alertDialogStyle },
    );
    return (await dialog.closed) === true;
  };

  const book = () =>
    once(async () => {
      if (user?.id === undefined) {
        // Back here after sign-in; the bar then books for the signed-in customer.
        await AuthReturn.signInAndReturn(navigation, route);
        return;
      }
      if (!working && !(await bookLater())) return;
      await pushAndWait(navigation, 'BookAppointmentScreen', {
        vendorId: ids.vendorId,
        serviceName: null,
        staffId: ids.staffId,
        preselected: {},
      });
    });

  return (
    <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
      <Button
        mode="contained"
        buttonColor={palette.deepPink}
        icon={({ color, size }) => <MaterialCommunityIcons name="calendar-month" color={color} size={size} />}
        style={styles.bookButton}
        contentStyle={styles.bookContent}
        labelStyle={styles.bookLabel}
        onPress={book}
      >
        {working ? 'Book Now' : 'Book for Later'}
      </Button>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  scroll: { paddingBottom: spacing.xl },
  content: { paddingHorizontal: spacing.l, paddingTop: spacing.m },
  name: { textAlign: 'center', fontSize: 22, ...plusJakartaSans(800), color: palette.ink },
  salon: { textAlign: 'center', fontSize: typeSizes.m, color: palette.muted, ...plusJakartaSans(600), marginTop: spacing.xxs },
  centred: { alignItems: 'center', gap: spacing.s, marginTop: spacing.s },
  body: { fontSize: typeSizes.m, color: palette.muted, ...plusJakartaSans(500) },
  bottomBar: {
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
    paddingBottom: spacing.m,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.hairline,
  },
  bookButton: { borderRadius: radii.l },
  bookContent: { height: 50 },
  bookLabel: { fontSize: typeSizes.l, ...plusJakartaSans(700) },
});
