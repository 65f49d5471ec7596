import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import type { BarberShop } from '../../models/barber_shop_model';
import type { PopularBarbers } from '../../models/popular_barbers_model';
import type { Service } from '../../models/service_model';
import { plusJakartaSans } from '../../theme/fonts';
import { linearGradient } from '../../theme/gradient';
import { palette, withOpacity } from '../../theme/palette';
import { primaryTextTheme } from '../../theme/theme';
import { radii } from '../../theme/tokens';
import { NetworkImage, publicFileUrl, PictureSpinner } from '../../widgets/network_image';
import { Bone, Shimmer } from '../../widgets/shimmer';
import {
  isSalonOpen,
  ratingText,
  salonTypePill,
  serviceIcon,
  serviceTypePill,
  type PillTone,
  type ServiceIcon,
} from './home_logic';
import { MaterialIcons } from '../../widgets/icons';

const toneColors: Record<PillTone, string> = {
  info: palette.infoBlue,
  special: palette.purple,
  success: palette.green,
  accent: palette.accentPink,
  neutral: palette.muted,
};

/** Heights of the rows' boxes: the placeholder, the row or its message fills its box. */
export const rowHeights = { services: 130, salons: 156, barbers: 120, salonsByService: 130 } as const;

/** A section's title with its link at the end; only the link text reacts to a tap. */
export function SectionHeader({ title, link, onLink }: { title: string; link: string; onLink: () => void }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={[primaryTextTheme.titleLarge, styles.sectionTitle]} accessibilityRole="header">
        {title}
      </Text>
      <Pressable accessibilityRole="link" accessibilityLabel={`${link}: ${title}`} hitSlop={8} onPress={onLink}>
        <Text style={[primaryTextTheme.headlineSmall, styles.sectionLink]}>{link}</Text>
      </Pressable>
    </View>
  );
}

export function EmptyMessage({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={primaryTextTheme.titleMedium}>{text}</Text>
    </View>
  );
}

/** A row of cards held at the start: at the right for right-to-left. */
function Row({ isRTL, children, style }: { isRTL: boolean; children: ReactNode; style?: ViewStyle }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={[styles.row, isRTL ? styles.rowRTL : styles.rowLTR, style]}
    >
      {children}
    </ScrollView>
  );
}

function Spinner({ size = 'small' }: { size?: 'small' | 'large' }) {
  return <PictureSpinner size={size} color={palette.accentPink} />;
}

/** A white circle holding the heart: filled pink when marked, a grey outline otherwise. */
function Heart({ marked, size, label, onPress, style }: { marked: boolean; size: number; label: string; onPress: () => void; style: ViewStyle }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-pressed={marked}
      hitSlop={6}
      onPress={onPress}
      style={[styles.heart, { width: size + 10, height: size + 10, borderRadius: (size + 10) / 2 }, style]}
    >
      <MaterialIcons
        name={marked ? 'favorite' : 'favorite-border'}
        size={size}
        color={marked ? palette.accentPink : palette.disabledGrey}
      />
    </Pressable>
  );
}

export function ServiceRow({ services, onOpen }: { services: readonly Service[]; onOpen: (service: Service) => void }) {
  return (
    <Row isRTL={false} style={styles.serviceRow}>
      {services.map((service, index) => {
        const pill = serviceTypePill(service.shopType);
        return (
          <Pressable
            key={`${service.serviceId ?? 'service'}-${index}`}
            accessibilityRole="button"
            testID="service-card"
            onPress={() => onOpen(service)}
            style={styles.serviceCard}
          >
            {service.serviceImage !== '' ? (
              <NetworkImage
                url={publicFileUrl(service.serviceImage)}
                style={StyleSheet.absoluteFill}
                overlay={(phase) =>
                  phase === 'loading' ? (
                    <View style={styles.serviceFallback}>
                      <Spinner />
                    </View>
                  ) : phase === 'failed' ? (
                    <ServicePictureFallback />
                  ) : null
                }
              />
            ) : (
              <ServicePictureFallback />
            )}
            <View style={styles.serviceShade} />
            <View style={[styles.servicePill, { backgroundColor: toneColors[pill.tone] }]}>
              <Text style={styles.servicePillText}>{pill.label}</Text>
            </View>
            <Text style={styles.serviceName} numberOfLines={2} ellipsizeMode="tail">
              {service.serviceName}
            </Text>
          </Pressable>
        );
      })}
    </Row>
  );
}

function ServicePictureFallback() {
  return (
    <View style={styles.serviceFallback}>
      <MaterialIcons name="spa" size={40} color={palette.disabledGrey} />
    </View>
  );
}

export function SalonRow({
  salons,
  isRTL,
  isFavorite,
  onToggleFavorite,
  onOpen,
}: {
  salons: readonly BarberShop[];
  isRTL: boolean;
  isFavorite: (salon: BarberShop) => boolean;
  onToggleFavorite: (salon: BarberShop) => void;
  onOpen: (salon: BarberShop) => void;
}) {
  return (
    <Row isRTL={isRTL}>
      {salons.map((salon, index) => {
        const open = isSalonOpen(salon);
        const pill = salonTypePill(salon.shopType);
        const tone = toneColors[pill.tone];
        const name = salon.vendorName || 'Salon';
        // The heart lies over the card, not inside it: a button inside a button is lost to screen readers.
        return (
          <View key={`${salon.vendorId ?? 'salon'}-${index}`} style={styles.salonCardFrame}>
            <Pressable
              accessibilityRole="button"
              testID="salon-card"
              onPress={() => onOpen(salon)}
              style={styles.salonCard}
            >
              <View style={styles.salonPicture}>
                {salon.vendorLogo !== '' ? (
                  <NetworkImage
                    url={publicFileUrl(salon.vendorLogo)}
                    style={StyleSheet.absoluteFill}
                    overlay={(phase) => (phase === 'loading' ? <Spinner /> : phase === 'failed' ? <NoLogo /> : null)}
                  />
                ) : (
                  <NoLogo />
                )}
                <View style={[styles.openPill, { backgroundColor: open ? palette.green : palette.danger }]}>
                  <View style={styles.openDot} />
                  <Text style={styles.openText}>{open ? 'Open' : 'Closed'}</Text>
                </View>
                {salon.bestOffer ? (
                  <View style={styles.offerStrip}>
                    <Text style={styles.offerText} numberOfLines={1}>
                      {salon.bestOffer}
                    </Text>
                  </View>
                ) : null}
              </View>
              <View style={[styles.salonLine, isRTL && styles.lineRTL]}>
                <Text style={styles.salonName} numberOfLines={1} ellipsizeMode="tail">
                  {name}
                </Text>
                <View style={[styles.typePill, { backgroundColor: withOpacity(tone, 0.12), borderColor: withOpacity(tone, 0.5) }]}>
                  <Text style={[styles.typePillText, { color: tone }]}>{pill.label}</Text>
                </View>
              </View>
              <View style={[styles.addressLine, isRTL && styles.lineRTL]}>
                <MaterialIcons name="location-on" size={12} color={palette.muted} />
                <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
                  {salon.vendorLoc || 'Address not given'}
                </Text>
              </View>
              {salon.rating !== undefined && <RatingLine rating={salon.rating} isRTL={isRTL} />}
            </Pressable>
            <Heart
              marked={isFavorite(salon)}
              size={16}
              label={`Favourite ${name}`}
              onPress={() => onToggleFavorite(salon)}
              style={styles.salonHeart}
            />
          </View>
        );
      })}
    </Row>
  );
}

function NoLogo() {
  return (
    <View style={styles.noLogo}>
      <Text style={styles.noLogoText}>No image available</Text>
    </View>
  );
}

/** The rating as a number and five amber stars in halves; the stars do not react to touches. */
function RatingLine({ rating, isRTL }: { rating: number; isRTL: boolean }) {
  const halves = Math.round(Math.min(Math.max(rating, 0), 5) * 2);
  return (
    <View style={[styles.ratingLine, isRTL && styles.lineRTL]} pointerEvents="none">
      <Text style={styles.ratingText}>{ratingText(rating)}</Text>
      {[0, 1, 2, 3, 4].map((star) => (
        <MaterialIcons
          key={star}
          name={halves >= (star + 1) * 2 ? 'star' : halves === star * 2 + 1 ? 'star-half' : 'star-border'}
          size={8}
          color={palette.brightAmber}
        />
      ))}
    </View>
  );
}

export function BarberRow({
  barbers,
  isRTL,
  isFavorite,
  onToggleFavorite,
  onOpen,
}: {
  barbers: readonly PopularBarbers[];
  isRTL: boolean;
  isFavorite: (barber: PopularBarbers) => boolean;
  onToggleFavorite: (barber: PopularBarbers) => void;
  onOpen: (barber: PopularBarbers) => void;
}) {
  return (
    <Row isRTL={isRTL}>
      {barbers.map((barber, index) => {
        const active = barber.staffStatus === 1;
        const ring = active ? palette.green : palette.shimmerBase;
        const name = barber.staffName || 'Stylist';
        return (
          <View key={`${barber.staffId ?? 'stylist'}-${index}`} style={styles.barberTileFrame}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={name}
              testID="stylist-tile"
              onPress={() => onOpen(barber)}
              style={styles.barberTile}
            >
              <View style={styles.photoGroup}>
                <View style={[styles.photoRing, { borderColor: ring }]}>
                  {barber.staffImage ? (
                    <NetworkImage
                      url={publicFileUrl(barber.staffImage)}
                      style={styles.photo}
                      overlay={(phase) => (phase === 'loading' ? <Spinner /> : phase === 'failed' ? <DefaultPhoto /> : null)}
                    />
                  ) : (
                    <DefaultPhoto />
                  )}
                </View>
                <View style={[styles.statusDot, { backgroundColor: ring }]} />
              </View>
              <Text style={styles.barberName} numberOfLines={2} ellipsizeMode="tail">
                {name}
              </Text>
            </Pressable>
            <Heart
              marked={isFavorite(barber)}
              size={14}
              label={`Favourite ${name}`}
              onPress={() => onToggleFavorite(barber)}
              style={styles.barberHeart}
            />
          </View>
        );
      })}
    </Row>
  );
}

function DefaultPhoto() {
  return (
    <View style={[styles.photo, styles.defaultPhoto]}>
      <MaterialIcons name="person" size={34} color={palette.disabledGrey} />
    </View>
  );
}

export function SalonByServicesRow({
  services,
  isRTL,
  onOpen,
}: {
  services: readonly Service[];
  isRTL: boolean;
  onOpen: (service: Service) => void;
}) {
  return (
    <Row isRTL={isRTL}>
      {services.map((service, index) => {
        const icon = serviceIcon(service.serviceName);
        return (
          <Pressable
            key={`${service.serviceId ?? 'service'}-${index}`}
            accessibilityRole="button"
            accessibilityLabel={service.serviceName}
            testID="service-circle"
            onPress={() => onOpen(service)}
            style={styles.circleItem}
          >
            <View style={styles.circle}>
              {service.serviceImage !== '' ? (
                <NetworkImage
                  url={publicFileUrl(service.serviceImage)}
                  style={StyleSheet.absoluteFill}
                  overlay={(phase) =>
                    phase === 'loading' ? <Spinner /> : phase === 'failed' ? <IconFallback icon={icon} /> : null
                  }
                />
              ) : (
                <IconFallback icon={icon} />
              )}
            </View>
            <Text style={styles.circleName} numberOfLines={2} ellipsizeMode="tail">
              {service.serviceName ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </Row>
  );
}

function IconFallback({ icon }: { icon: ServiceIcon }) {
  return (
    <View style={styles.iconFallback} testID={`service-icon-${icon}`}>
      <MaterialIcons name={icon} size={30} color={palette.accentPink} />
    </View>
  );
}

/** Loading placeholders of the rows, five shapes each. */
export function RowPlaceholder({ kind }: { kind: 'services' | 'salons' | 'barbers' }) {
  const shape = { services: styles.serviceBone, salons: styles.salonBone, barbers: styles.barberBone }[kind];
  return (
    <View style={styles.placeholder} testID={`${kind}-placeholder`}>
      <Shimmer>
        <View style={[styles.placeholderRow, kind === 'barbers' && styles.barberBones]}>
          {[0, 1, 2, 3, 4].map((index) => (
            <Bone key={index} style={shape} />
          ))}
        </View>
      </Shimmer>
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginHorizontal: 13,
    marginBottom: 6,
  },
  sectionTitle: { fontSize: 17 },
  sectionLink: { color: palette.pinkText },
  empty: { flex: 1, justifyContent: 'center', paddingLeft: 15 },
  row: { paddingHorizontal: 7, alignItems: 'flex-start' },
  rowLTR: { flexDirection: 'row' },
  rowRTL: { flexDirection: 'row-reverse', flexGrow: 1 },
  serviceRow: { paddingTop: 1 },
  serviceCard: {
    width: 130,
    height: 120,
    margin: 4,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'flex-end',
    backgroundColor: palette.noImageGrey,
  },
  serviceFallback: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.noImageGrey,
  },
  serviceShade: {
    ...StyleSheet.absoluteFill,
    ...linearGradient(`linear-gradient(180deg, ${palette.transparent} 35%, ${withOpacity(palette.black, 0.75)})`),
  },
  servicePill: { position: 'absolute', top: 6, left: 6, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2 },
  servicePillText: { color: palette.white, fontSize: 9, ...plusJakartaSans(700) },
  serviceName: { marginHorizontal: 6, marginBottom: 8, color: palette.white, fontSize: 11, ...plusJakartaSans(600) },
  salonCardFrame: { marginHorizontal: 7, marginTop: 5, marginBottom: 2 },
  salonCard: {
    width: 180 + 12,
    padding: 6,
    gap: 4,
    borderRadius: radii.l,
    backgroundColor: palette.white,
    borderWidth: 1,
    borderColor: palette.hairline,
  },
  salonPicture: { width: 180, height: 80, borderRadius: 10, overflow: 'hidden', backgroundColor: palette.greyFill },
  noLogo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.noImageGrey },
  noLogoText: { color: palette.muted, fontSize: 11, ...plusJakartaSans(600) },
  openPill: {
    position: 'absolute',
    top: 6,
    left: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 7,
    paddingVertical: 2,
  },
  openDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.white },
  openText: { color: palette.white, fontSize: 9, ...plusJakartaSans(700) },
  heart: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.white },
  // 4 inside the picture's top right corner (the picture starts past the card's border and padding, 7).
  salonHeart: { position: 'absolute', top: 7 + 4, left: 7 + 180 - 4 - 26 },
  offerStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 2,
    alignItems: 'center',
    backgroundColor: withOpacity(palette.infoBlue, 0.85),
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  offerText: { color: palette.white, fontSize: 10, ...plusJakartaSans(700) },
  salonLine: { width: 180, flexDirection: 'row', alignItems: 'center', gap: 6 },
  lineRTL: { flexDirection: 'row-reverse' },
  salonName: { flexShrink: 1, color: palette.ink, fontSize: 13, ...plusJakartaSans(700) },
  typePill: { borderWidth: 0.5, borderRadius: 20, paddingHorizontal: 6, paddingVertical: 1 },
  typePillText: { fontSize: 9, ...plusJakartaSans(600) },
  addressLine: { width: 180, flexDirection: 'row', alignItems: 'center', gap: 2 },
  address: { maxWidth: 150, color: palette.muted, fontSize: 11, ...plusJakartaSans(500) },
  ratingLine: { flexDirection: 'row', alignItems: 'center', gap: 1 },
  ratingText: { marginRight: 3, color: palette.ink, fontSize: 10, ...plusJakartaSans(700) },
  barberTileFrame: { marginHorizontal: 2.5 },
  barberTile: { width: 90, height: rowHeights.barbers, alignItems: 'center', justifyContent: 'space-evenly' },
  photoGroup: { width: 74, height: 74 },
  photoRing: { width: 74, height: 74, borderRadius: 37, borderWidth: 2.5, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 66, height: 66, borderRadius: 33, overflow: 'hidden' },
  defaultPhoto: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.greyFill },
  statusDot: { position: 'absolute', left: 4, bottom: 2, width: 12, height: 12, borderRadius: 6, borderWidth: 2, borderColor: palette.white },
  // Over the photo's bottom right edge: the photo sits centred, (90 - 74) / 2 in, and 2 down (the
  // tile's 120 less the photo's 74 and the name's 40, spread evenly in three).
  barberHeart: { position: 'absolute', left: 8 + 74 + 2 - 24, top: 2 + 74 + 2 - 24 },
  barberName: { height: 40, textAlign: 'center', textAlignVertical: 'center', color: palette.ink, fontSize: 12, ...plusJakartaSans(600) },
  circleItem: { width: 85, marginHorizontal: 2.5, marginVertical: 6, alignItems: 'center', gap: 6 },
  circle: {
    width: 68,
    height: 68,
    borderRadius: 34,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: palette.softPink,
    backgroundColor: palette.white,
    boxShadow: `0 2px 6px ${withOpacity(palette.black, 0.12)}`,
  },
  iconFallback: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.pinkTint },
  circleName: { textAlign: 'center', color: palette.ink, fontSize: 11, ...plusJakartaSans(500) },
  placeholder: { flex: 1, paddingHorizontal: 15, paddingVertical: 4, overflow: 'hidden' },
  placeholderRow: { flexDirection: 'row', gap: 10 },
  barberBones: { paddingTop: 10 },
  serviceBone: { width: 100, height: 60, borderRadius: radii.m },
  salonBone: { width: 170, height: 140, borderRadius: radii.m },
  barberBone: { width: 80, height: 80, borderRadius: 40 },
});
