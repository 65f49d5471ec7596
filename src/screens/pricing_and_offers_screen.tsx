import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { couponRepositoryProvider } from '../features/coupon/data/repositories/coupon_repository_impl';
import type { CouponRepository } from '../features/coupon/domain/repositories/coupon_repository';
import type { Coupons } from '../models/coupons_model';
import { useLogScreenView } from '../shared/providers/analytics';
import { isRTLProvider, languageCodeProvider } from '../shared/providers/app_settings_provider';
import { locationProvider } from '../shared/providers/location_provider';
import { loadedValue, useScreenQuery } from '../shared/query/screen_query';
import { LoadFailure, loadFailureMessage } from '../shared/widgets/load_failure';
import { color, palette, withOpacity } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../widgets/network_image';
import { ShimmerListItem } from '../widgets/shimmer';
import { discountText, validityText } from './pricing_and_offers_logic';
import { AppBarBackAction } from '../widgets/app_bar_back_action';
import { MaterialIcons } from '../widgets/icons';

// Shown for a coupon whose salon has no logo.
const salonPicture = require('../../assets/s1.jpg');

const placeholderCount = 8;
const couponsFailedText = 'Failed to get nearby coupons';

/** The coupons of the salons near the chosen location; read-only, codes are typed on the booking screen. */
export function PricingAndOffers({ navigation }: { navigation: { goBack(): void } }) {
  useLogScreenView('pricing_offers');
  const isRTL = useAtomValue(isRTLProvider);
  const { latitude, longitude } = useAtomValue(locationProvider);
  const language = useAtomValue(languageCodeProvider);
  const repository = useAtomValue(couponRepositoryProvider);
  const coupons = useScreenQuery({
    queryKey: ['nearby_coupons', latitude, longitude, language],
    queryFn: () => nearbyCoupons(repository, String(latitude ?? null), String(longitude ?? null)),
  });
  const failure = loadFailureMessage(coupons);
  const retry = () => coupons.refetch();

  let body: ReactNode;
  if (coupons.data === undefined) {
    body =
      failure !== null ? (
        <LoadFailure message={failure} onRetry={retry} />
      ) : (
        <View>
          {Array.from({ length: placeholderCount }, (_, index) => (
            <View key={index} style={styles.placeholder}>
              <ShimmerListItem />
            </View>
          ))}
        </View>
      );
  } else {
    body = (
      <>
        {/* A failed reload keeps what was shown and says so. */}
        {failure !== null && <LoadFailure compact message={failure} onRetry={retry} />}
        {coupons.data.length === 0 ? (
          <View style={styles.centre}>
            <Text style={primaryTextTheme.titleSmall}>Nothing is yet to see here</Text>
          </View>
        ) : (
          <FlatList
            data={coupons.data}
            keyExtractor={(_, index) => String(index)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => <CouponCard coupon={item} isRTL={isRTL} />}
          />
        )}
      </>
    );
  }

  return (
    <View style={styles.page}>
      <Appbar.Header style={componentThemes.appBar.container} statusBarHeight={0}>
        <AppBarBackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title="Pricing & Offers" titleStyle={componentThemes.appBar.title} />
      </Appbar.Header>
      {body}
    </View>
  );
}

/** The coupons near a place; a refusal fails with its message, a malformed reply with the coupons' own text. */
function nearbyCoupons(repository: CouponRepository, latitude: string, longitude: string): Promise<Coupons[]> {
  return loadedValue('pricing_and_offers_screen - _getNearByCouponsList', couponsFailedText, () =>
    repository.getNearByCouponsList(latitude, longitude),
  );
}

function CouponCard({ coupon, isRTL }: { coupon: Coupons; isRTL: boolean }) {
  const row = { flexDirection: isRTL ? 'row-reverse' : 'row' } as const;
  const discount = discountText(coupon.amount);
  const validity = validityText(coupon.startDate, coupon.endDate);
  return (
    <View style={styles.card} testID="coupon-card">
      <View testID="coupon-row" style={[styles.top, row]}>
        <View style={styles.logo}>
          {coupon.vendorLogo ? (
            <NetworkImage
              url={publicFileUrl(coupon.vendorLogo)}
              style={StyleSheet.absoluteFill}
              overlay={(phase) =>
                phase === 'loading' ? (
                  <PictureSpinner style={styles.centre} color={palette.accentPink} />
                ) : phase === 'failed' ? (
                  <MaterialIcons name="error" size={24} color={palette.muted} style={styles.logoIcon} />
                ) : null
              }
            />
          ) : (
            <Image testID="coupon-logo-fallback" source={salonPicture} style={StyleSheet.absoluteFill} contentFit="cover" />
          )}
        </View>
        <View testID="coupon-texts" style={[styles.texts, row]}>
          <View testID="coupon-name" style={styles.middle}>
            <Text style={primaryTextTheme.titleSmall}>{coupon.couponName ?? ''}</Text>
            {discount !== null && <Text style={primaryTextTheme.titleMedium}>{discount}</Text>}
          </View>
          {coupon.couponCode !== undefined && (
            <View testID="coupon-code" style={styles.code}>
              <Text style={[primaryTextTheme.titleSmall, styles.codeText]}>{coupon.couponCode}</Text>
            </View>
          )}
        </View>
      </View>
      <Text style={[primaryTextTheme.titleMedium, styles.line]} numberOfLines={1} ellipsizeMode="tail">
        {coupon.couponDescription ?? ''}
      </Text>
      {validity !== null && <Text style={[primaryTextTheme.titleMedium, styles.line]}>{validity}</Text>}
      {coupon.vendorName !== undefined && (
        <View testID="salon-label" style={[styles.salonLabel, isRTL ? styles.labelAtLeft : styles.labelAtRight]}>
          <Text style={styles.salonLabelText} numberOfLines={1}>
            {coupon.vendorName}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  placeholder: { height: 80, overflow: 'hidden' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 12, gap: 12 },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    padding: 12,
    paddingTop: 28,
    boxShadow: `0px 2px 8px ${withOpacity(palette.black, 0.08)}`,
    overflow: 'hidden',
  },
  top: { alignItems: 'flex-end', gap: 12 },
  logo: { width: 100, height: 70, borderRadius: 10, overflow: 'hidden', backgroundColor: palette.dialogGrey },
  logoIcon: { position: 'absolute', alignSelf: 'center', top: 23 },
  // A long code wraps inside its box, at most half the width beside the logo, so the name keeps
  // the rest and wraps at its words; the code is never cut.
  texts: { flex: 1, alignItems: 'flex-end', gap: 12 },
  middle: { flex: 1, gap: 4 },
  code: {
    maxWidth: '50%',
    minHeight: 40,
    paddingVertical: 4,
    paddingHorizontal: 10,
    justifyContent: 'center',
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: palette.accentPink,
    borderRadius: 8,
  },
  codeText: { textAlign: 'center' },
  line: { marginTop: 8 },
  salonLabel: { position: 'absolute', top: 0, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: color[50], maxWidth: '70%' },
  labelAtRight: { right: 0, borderBottomLeftRadius: 10 },
  labelAtLeft: { left: 0, borderBottomRightRadius: 10 },
  salonLabelText: { fontSize: 11, color: palette.muted },
});
