import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import {
  between,
  BookingCard,
  BookingThumb,
  StatusPill,
  useSelectionProgress,
  type IconName,
} from '../../features/booking/presentation/widgets/booking_ui';
import type { BarberShop } from '../../models/barber_shop_model';
import { imageUrl } from '../../shared/utils/image_address';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, statusColors, withOpacity } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { salonMetaLine, salonPriceLine, summaryLine } from './service_detail_logic';
import { MaterialCommunityIcons } from '../../widgets/icons';

/** The banner over the salons: the service, its price range and shortest time across them. */
export function ServiceSummary({ serviceName, salons }: { serviceName: string; salons: readonly BarberShop[] }) {
  const line = summaryLine(salons);
  return (
    <View style={styles.summary}>
      <View style={styles.summaryIcon}>
        <MaterialCommunityIcons name="content-cut" size={26} color={palette.white} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.summaryTitle} numberOfLines={2}>
          {serviceName}
        </Text>
        {line !== '' && <Text style={styles.summaryLine}>{line}</Text>}
        <Text style={styles.summaryNote}>Compare salons and book in a few taps</Text>
      </View>
    </View>
  );
}

export function SortChip({
  label,
  icon,
  selected,
  onTap,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onTap: () => void;
}) {
  const progress = useSelectionProgress(selected, 180);
  const content = selected ? palette.white : palette.ink;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onTap}>
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: between(progress, palette.white, palette.ink),
            borderColor: between(progress, palette.hairline, palette.ink),
          },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={16} color={selected ? palette.softPink : palette.accentPink} />
        <Text style={[styles.chipText, { color: content }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** One salon offering the service: its top part opens the salon, the buttons open it or book there. */
export function SalonCard({ salon, onOpen, onBook }: { salon: BarberShop; onOpen: () => void; onBook: () => void }) {
  const priceLine = salonPriceLine(salon);
  const rating = salon.rating ?? 0;
  return (
    <BookingCard
      padding={spacing.m}
      child={
        <>
          <Pressable accessibilityRole="button" onPress={onOpen} style={styles.salonTop}>
            <BookingThumb url={imageUrl(salon.vendorLogo)} size={78} fallbackIcon="storefront-outline" radius={radii.l} />
            <View style={styles.grow}>
              <View style={styles.nameRow}>
                <Text style={styles.salonName} numberOfLines={1} testID="salon-card-name">
                  {salon.vendorName ?? 'Salon'}
                </Text>
                {rating > 0 ? (
                  <View style={styles.ratingBadge}>
                    <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
                    <MaterialCommunityIcons name="star" size={12} color={palette.white} />
                  </View>
                ) : (
                  <StatusPill label="NEW" {...statusColors.pink} />
                )}
              </View>
              <Text style={styles.meta} numberOfLines={1}>
                {salonMetaLine(salon)}
              </Text>
              <Text style={styles.address} numberOfLines={1}>
                {salon.vendorLoc ?? ''}
              </Text>
              {priceLine !== null && <Text style={styles.price}>{priceLine}</Text>}
            </View>
          </Pressable>
          <View style={styles.buttons}>
            <Button mode="outlined" style={styles.grow} textColor={palette.deepPink} onPress={onOpen}>
              View salon
            </Button>
            <Button mode="contained" style={styles.grow} buttonColor={palette.deepPink} onPress={onBook}>
              Book now
            </Button>
          </View>
        </>
      }
    />
  );
}

/** A centred note in place of the list: the icon in a tinted circle, a title and a text. */
export function MessagePanel({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <View style={styles.message}>
      <View style={styles.messageIcon}>
        <MaterialCommunityIcons name={icon} size={34} color={palette.accentPink} />
      </View>
      <Text style={styles.messageTitle}>{title}</Text>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.l,
    borderRadius: radii.xl,
    backgroundColor: palette.deepPink,
    experimental_backgroundImage: `linear-gradient(135deg, ${palette.accentPink}, ${palette.pressedPink})`,
  },
  summaryIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.2),
  },
  summaryTitle: { color: palette.white, fontSize: typeSizes.xl, ...plusJakartaSans(800) },
  summaryLine: { color: palette.white, fontSize: typeSizes.m, ...plusJakartaSans(700), marginTop: spacing.xxs },
  summaryNote: { color: withOpacity(palette.white, 0.85), fontSize: typeSizes.s, marginTop: spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: spacing.s,
  },
  chipText: { fontSize: 13, ...plusJakartaSans(700) },
  salonTop: { flexDirection: 'row', gap: spacing.m },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  salonName: { flexShrink: 1, fontSize: 15, ...plusJakartaSans(800), color: palette.ink },
  ratingBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: radii.xs,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: palette.green,
  },
  ratingText: { color: palette.white, fontSize: typeSizes.xs, ...plusJakartaSans(800) },
  meta: { marginTop: spacing.xs, fontSize: typeSizes.s, color: palette.muted, ...plusJakartaSans(600) },
  address: { marginTop: spacing.xxs, fontSize: typeSizes.s, color: palette.muted },
  price: { marginTop: spacing.xs, fontSize: typeSizes.m, color: palette.ink, ...plusJakartaSans(800) },
  buttons: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.m },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.s },
  messageIcon: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.pinkTint,
    marginBottom: spacing.s,
  },
  messageTitle: { fontSize: typeSizes.l, ...plusJakartaSans(800), color: palette.ink, textAlign: 'center' },
  messageText: { fontSize: typeSizes.m, color: palette.muted, textAlign: 'center', lineHeight: 20 },
});
