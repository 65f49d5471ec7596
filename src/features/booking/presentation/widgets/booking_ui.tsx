import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { rupees } from '../../../../shared/utils/money';
import type { SnackController, SnackHandle } from '../../../../shared/widgets/snack_host';
import { plusJakartaSans } from '../../../../theme/fonts';
import { palette, withOpacity } from '../../../../theme/palette';
import { radii, spacing, typeSizes } from '../../../../theme/tokens';
import { MaterialCommunityIcons } from '../../../../widgets/icons';

export { formatDuration, isoDate, prettyDate } from './booking_format';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Colours with a meaning across the booking screens, by the kit's names for them. */
export const bookingColors = {
  accent: palette.accentPink,
  ink: palette.ink,
  muted: palette.muted,
  white: palette.white,
  /** Success, savings and positive states. */
  green: palette.green,
  /** Removing something. */
  red: palette.danger,
  /** Light border of cards and unselected tiles. */
  border: palette.hairline,
  /** Selected tiles and thumbnail fallbacks. */
  tint: palette.pinkTint,
  /** Unselected badges and loading placeholders. */
  greyFill: palette.greyFill,
  /** Empty states and disabled chips. */
  pale: palette.paleFill,
} as const;

/** Reports an outcome of a booking screen: dark for errors, green otherwise. */
export function showBookingSnack(snack: SnackController, message: string, { error = true } = {}): SnackHandle {
  return snack.show({ message, backgroundColor: error ? bookingColors.ink : bookingColors.green, floating: true });
}

/** 0 → 1 as `selected` turns on (and back), over `duration` ms; drives the selection look of tiles and chips. */
export function useSelectionProgress(selected: boolean, duration: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const animation = Animated.timing(progress, { toValue: selected ? 1 : 0, duration, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress, selected, duration]);
  return progress;
}

/** Between the unselected and the selected look of a style value. */
export function between<T extends string | number>(progress: Animated.Value, off: T, on: T) {
  return progress.interpolate({ inputRange: [0, 1], outputRange: [off, on] as string[] | number[] });
}

type Padding = number | Pick<
  ViewStyle,
  'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight' | 'paddingHorizontal' | 'paddingVertical'
>;

export function BookingCard({
  child,
  padding,
  borderColor = bookingColors.border,
}: {
  child: ReactNode;
  padding: Padding;
  borderColor?: string;
}) {
  return (
    <View style={[styles.card, { borderColor }, typeof padding === 'number' ? { padding } : padding]}>{child}</View>
  );
}

export function SectionTitle({ title, icon, trailing }: { title: string; icon: IconName; trailing?: ReactNode }) {
  return (
    <View style={styles.sectionTitle}>
      <MaterialCommunityIcons name={icon} size={20} color={bookingColors.accent} />
      <Text style={styles.sectionTitleText}>{title}</Text>
      {trailing}
    </View>
  );
}

type ThumbPhase = 'loading' | 'loaded' | 'failed';

/** A rounded square image; the tinted icon square stands in while it loads, when it fails and when there is none. */
export function BookingThumb({
  url,
  size,
  fallbackIcon,
  radius,
}: {
  url: string | null;
  size: number;
  fallbackIcon: IconName;
  radius: number;
}) {
  const [phase, setPhase] = useState<{ url: string | null; phase: ThumbPhase }>({ url, phase: 'loading' });
  const current = phase.url === url ? phase.phase : 'loading';
  const square = { width: size, height: size };
  return (
    <View style={[square, { borderRadius: radius }, styles.clip]}>
      {current !== 'loaded' && (
        <View testID="booking-thumb-fallback" style={[StyleSheet.absoluteFill, styles.thumbFallback]}>
          <MaterialCommunityIcons name={fallbackIcon} size={0.42 * size} color={bookingColors.accent} />
        </View>
      )}
      {url !== null && current !== 'failed' && (
        <Image
          source={{ uri: url }}
          // Decoration: the row or chip it sits in names what it shows.
          accessibilityLabel=""
          style={square}
          contentFit="cover"
          cachePolicy="disk"
          onLoad={() => setPhase({ url, phase: 'loaded' })}
          onError={() => setPhase({ url, phase: 'failed' })}
        />
      )}
    </View>
  );
}

export function StatusPill({ label, color, background }: { label: string; color: string; background: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: background, borderColor: withOpacity(color, 0.25) }]}>
      <Text style={[styles.pillText, { color }]}>{label}</Text>
    </View>
  );
}

export function ChoiceTile({
  icon,
  title,
  subtitle,
  selected,
  enabled,
  onTap,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const progress = useSelectionProgress(selected, 180);
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      disabled={!enabled}
      onPress={onTap}
      style={!enabled && styles.disabled}
    >
      <Animated.View
        style={[
          styles.tile,
          {
            backgroundColor: between(progress, bookingColors.white, bookingColors.tint),
            borderColor: between(progress, bookingColors.border, bookingColors.accent),
            borderWidth: between(progress, 1, 1.5),
          },
        ]}
      >
        <Animated.View
          style={[styles.tileBadge, { backgroundColor: between(progress, bookingColors.greyFill, bookingColors.accent) }]}
        >
          <MaterialCommunityIcons name={icon} size={19} color={selected ? bookingColors.white : bookingColors.muted} />
        </Animated.View>
        <View style={styles.grow}>
          <Text style={styles.tileTitle}>{title}</Text>
          {subtitle !== undefined && <Text style={styles.tileSubtitle}>{subtitle}</Text>}
        </View>
        <MaterialCommunityIcons
          name={selected ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={selected ? bookingColors.accent : bookingColors.border}
        />
      </Animated.View>
    </Pressable>
  );
}

export function BillRow({
  label,
  value,
  bold = false,
  color = bookingColors.ink,
}: {
  label: string;
  value: string;
  bold?: boolean;
  color?: string;
}) {
  const text = bold ? styles.billBold : styles.billNormal;
  return (
    <View style={styles.billRow}>
      <Text style={[text, styles.grow, { color: bold ? bookingColors.ink : bookingColors.muted }]}>{label}</Text>
      <Text style={[text, { color }]}>{value}</Text>
    </View>
  );
}

/** A saving's bill value, "− ₹50"; an unknown saving reads as the unknown amount alone. */
export function savingValue(amount: number | null): string {
  return amount === null ? rupees(null) : `− ${rupees(amount)}`;
}

export interface BillLine {
  label: string;
  value: string;
  /** A saving, shown in green. */
  saving?: boolean;
}

/** The bill card's body: its heading, the lines, a divider, the bold total and the notes under it. */
export function BillLines({
  rows,
  total,
  notes,
  noteStyle,
}: {
  rows: readonly BillLine[];
  total: BillLine;
  notes: readonly string[];
  noteStyle: ComponentProps<typeof Text>['style'];
}) {
  return (
    <>
      <SectionTitle title="Bill details" icon="receipt" />
      {rows.map((row, index) => (
        <BillRow key={`${index}:${row.label}`} label={row.label} value={row.value} color={row.saving ? bookingColors.green : undefined} />
      ))}
      <View style={styles.billDivider} />
      <BillRow label={total.label} value={total.value} bold />
      {notes.map((note) => (
        <Text key={note} style={noteStyle}>
          {note}
        </Text>
      ))}
    </>
  );
}

/** A compact text button; without `onTap` it is grey and does nothing. */
export function LinkButton({
  label,
  onTap,
  icon,
  color,
}: {
  label: string;
  onTap?: () => void;
  icon?: IconName;
  color: string;
}) {
  const shown = onTap ? color : bookingColors.muted;
  return (
    <TouchableRipple
      accessibilityRole="button"
      disabled={!onTap}
      onPress={onTap}
      borderless
      style={styles.link}
    >
      <View style={styles.row}>
        {icon && <MaterialCommunityIcons name={icon} size={18} color={shown} style={styles.linkIcon} />}
        <Text style={[styles.linkText, { color: shown }]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  billDivider: { height: 1, backgroundColor: bookingColors.border, marginVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  clip: { overflow: 'hidden' },
  disabled: { opacity: 0.5 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: bookingColors.white,
    borderRadius: radii.xl,
    borderWidth: 1,
    boxShadow: `0px 4px 12px ${withOpacity(palette.black, 0x0a / 255)}`,
  },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.m },
  sectionTitleText: { flex: 1, fontSize: typeSizes.l, ...plusJakartaSans(800), color: bookingColors.ink },
  thumbFallback: { backgroundColor: bookingColors.tint, alignItems: 'center', justifyContent: 'center' },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radii.pill,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: spacing.xs,
  },
  pillText: { fontSize: 11.5, ...plusJakartaSans(800) },
  tile: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, borderRadius: 14, padding: spacing.m },
  tileBadge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  tileTitle: { ...plusJakartaSans(700), color: bookingColors.ink },
  tileSubtitle: { fontSize: typeSizes.s, color: bookingColors.muted },
  billRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  billNormal: { fontSize: typeSizes.m, ...plusJakartaSans(500) },
  billBold: { fontSize: typeSizes.l, ...plusJakartaSans(800) },
  link: { alignSelf: 'flex-start', borderRadius: radii.s, paddingHorizontal: 6, paddingVertical: spacing.s },
  linkIcon: { marginRight: 6 },
  linkText: { fontSize: 13.5, ...plusJakartaSans(800) },
});
