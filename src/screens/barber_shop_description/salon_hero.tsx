import { useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  between,
  bookingColors,
  BookingThumb,
  StatusPill,
  useSelectionProgress,
  type IconName,
} from '../../features/booking/presentation/widgets/booking_ui';
import type { OpeningState, OpeningTone } from '../../features/salon/presentation/opening_hours';
import type { BarberShopDesc } from '../../models/barber_shop_desc_model';
import { imageUrl } from '../../shared/utils/image_address';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, statusColors, withOpacity, type StatusColors } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { NetworkImage } from '../../widgets/network_image';
import {
  countText,
  heroPhotos,
  initialsOf,
  maxHeroDots,
  ratingText,
  salonName,
  typeLabel,
  type SalonPageLinks,
} from './salon_page_logic';
import { MaterialCommunityIcons } from '../../widgets/icons';

const toneColors: Record<OpeningTone, StatusColors> = {
  open: statusColors.green,
  later: statusColors.amber,
  shut: statusColors.red,
};

/** The hero's photos, paged sideways, or the salon's initials when it has none. */
export function SalonHero({
  salon,
  width,
  height,
  onGallery,
}: {
  salon: BarberShopDesc;
  width: number;
  height: number;
  onGallery: () => void;
}) {
  const photos = heroPhotos(salon);
  const [photoIndex, setPhotoIndex] = useState(0);
  const galleryCount = salon.gallery.length;
  return (
    <View testID="salon-hero" style={{ width, height }}>
      {photos.length > 0 ? (
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={({ nativeEvent }) => setPhotoIndex(Math.round(nativeEvent.contentOffset.x / width))}
        >
          {photos.map((url) => (
            <Pressable key={url} accessibilityRole="button" accessibilityLabel="Open the gallery" onPress={onGallery}>
              <NetworkImage
                url={url}
                style={[styles.photo, { width, height }]}
                overlay={(phase) =>
                  phase === 'failed' && (
                    <View style={[StyleSheet.absoluteFill, styles.centre]}>
                      <MaterialCommunityIcons name="storefront-outline" size={56} color={bookingColors.accent} />
                    </View>
                  )
                }
              />
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={[styles.initials, { width, height }]}>
          <Text style={styles.initialsText}>{initialsOf(salon.salonName)}</Text>
        </View>
      )}
      <View pointerEvents="none" style={[styles.scrim, styles.scrimTop]} />
      <View pointerEvents="none" style={[styles.scrim, styles.scrimBottom]} />
      {photos.length > 1 && <PageDots count={Math.min(photos.length, maxHeroDots)} current={photoIndex} />}
      {galleryCount > 0 && (
        <Pressable accessibilityRole="button" onPress={onGallery} style={styles.photoCount}>
          <MaterialCommunityIcons name="image-multiple-outline" size={14} color={palette.white} />
          <Text style={styles.photoCountText}>{`${galleryCount} photos`}</Text>
        </Pressable>
      )}
    </View>
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View pointerEvents="none" style={styles.dots}>
      {Array.from({ length: count }, (_unused, index) => (
        <Dot key={index} wide={index === current} />
      ))}
    </View>
  );
}

function Dot({ wide }: { wide: boolean }) {
  const progress = useSelectionProgress(wide, 200);
  return <Animated.View style={[styles.dot, { width: between(progress, 6, 18) }, wide ? styles.dotOn : styles.dotOff]} />;
}

/** Under the hero: logo, name, address, rating, the state pills and the quick actions. */
export function SalonInfoCard({
  salon,
  opening,
  links,
  onOpen,
  onTimings,
}: {
  salon: BarberShopDesc;
  opening: OpeningState | null;
  links: SalonPageLinks;
  onOpen: (url: string) => void;
  onTimings: () => void;
}) {
  const rating = ratingText(salon.rating);
  const { call, whatsApp } = links;
  return (
    <View testID="salon-info" style={styles.card}>
      <View style={styles.topRow}>
        <BookingThumb url={imageUrl(salon.vendorLogo)} size={54} radius={16} fallbackIcon="storefront-outline" />
        <View style={styles.grow}>
          <Text style={styles.name}>{salonName(salon)}</Text>
          <View style={styles.addressRow}>
            <MaterialCommunityIcons name="map-marker-outline" size={14} color={bookingColors.muted} />
            <Text numberOfLines={1} style={styles.address}>
              {salon.vendorLoc ?? ''}
            </Text>
          </View>
        </View>
        {rating === null ? (
          <View style={[styles.badge, styles.badgeNew]}>
            <Text style={styles.badgeNewText}>NEW</Text>
          </View>
        ) : (
          <View style={[styles.badge, styles.badgeRated]}>
            <Text style={styles.badgeRatedText}>{rating}</Text>
            <MaterialCommunityIcons name="star" size={13} color={palette.white} />
          </View>
        )}
      </View>
      <View style={styles.pills}>
        {opening && <StatusPill label={opening.label} {...toneColors[opening.tone]} />}
        <StatusPill label={typeLabel(salon.type)} color={palette.violet} background={palette.violetTint} />
        {salon.review.length > 0 && <StatusPill label={countText(salon.review.length, 'review')} {...statusColors.grey} />}
        {salon.barber.length > 0 && <StatusPill label={countText(salon.barber.length, 'stylist')} {...statusColors.grey} />}
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        {call !== null && <QuickAction icon="phone-outline" label="Call" onPress={() => onOpen(call)} />}
        {whatsApp !== null && <QuickAction icon="whatsapp" label="WhatsApp" onPress={() => onOpen(whatsApp)} />}
        <QuickAction icon="directions" label="Directions" onPress={() => onOpen(links.directions)} />
        <QuickAction icon="clock-outline" label="Timings" onPress={onTimings} />
      </View>
    </View>
  );
}

function QuickAction({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <View style={styles.actionIcon}>
        <MaterialCommunityIcons name={icon} size={20} color={bookingColors.accent} />
      </View>
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: bookingColors.tint },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { alignItems: 'center', justifyContent: 'center', backgroundColor: palette.deepPink },
  initialsText: { fontSize: 56, letterSpacing: 2, color: palette.white, ...plusJakartaSans(800) },
  scrim: { position: 'absolute', left: 0, right: 0, height: 90 },
  scrimTop: { top: 0, backgroundColor: withOpacity(palette.black, 0.18) },
  scrimBottom: { bottom: 0, backgroundColor: withOpacity(palette.black, 0.12) },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 30, flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 3 },
  dotOn: { backgroundColor: palette.white },
  dotOff: { backgroundColor: withOpacity(palette.white, 0.5) },
  photoCount: {
    position: 'absolute',
    right: 14,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radii.pill,
    backgroundColor: withOpacity(palette.black, 0.55),
  },
  photoCountText: { fontSize: typeSizes.s, color: palette.white, ...plusJakartaSans(700) },
  card: {
    marginHorizontal: 14,
    marginTop: -16,
    padding: spacing.l,
    borderRadius: radii.xl,
    backgroundColor: palette.white,
    boxShadow: `0px 6px 18px ${withOpacity(palette.black, 0.08)}`,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  grow: { flex: 1 },
  name: { fontSize: 20, ...plusJakartaSans(800), color: bookingColors.ink },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xxs, marginTop: spacing.xxs },
  address: { flex: 1, fontSize: typeSizes.s, color: bookingColors.muted },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 2, paddingHorizontal: spacing.s, paddingVertical: spacing.xs, borderRadius: radii.s },
  badgeRated: { backgroundColor: palette.green },
  badgeRatedText: { fontSize: typeSizes.s, color: palette.white, ...plusJakartaSans(800) },
  badgeNew: { backgroundColor: bookingColors.tint },
  badgeNewText: { fontSize: typeSizes.s, color: bookingColors.accent, ...plusJakartaSans(800) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: spacing.m },
  divider: { height: 1, backgroundColor: bookingColors.border, marginVertical: spacing.m },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', gap: spacing.xs, minWidth: 64 },
  actionIcon: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: bookingColors.tint,
  },
  actionLabel: { fontSize: typeSizes.s, ...plusJakartaSans(700), color: bookingColors.ink },
});
