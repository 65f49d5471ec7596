import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bookingColors, LinkButton } from '../../features/booking/presentation/widgets/booking_ui';
import { rupees } from '../../shared/utils/money';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, statusColors, withOpacity } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { cartSummaryLine, type CartSummary } from './salon_page_logic';
import { MaterialCommunityIcons } from '../../widgets/icons';

/**
 * The bar under the salon page: the paused notice while the salon takes no bookings, the cart's
 * summary with "Continue" once something is chosen, else "Book an appointment".
 */
export function SalonCartBar({
  takingBookings,
  summary,
  onBook,
  onSimilar,
}: {
  takingBookings: boolean;
  summary: CartSummary;
  onBook: () => void;
  onSimilar: () => void;
}) {
  const insets = useSafeAreaInsets();
  const filled = summary.count > 0;
  return (
    <View testID="salon-cart-bar" style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      {!takingBookings ? (
        <View style={styles.paused}>
          <MaterialCommunityIcons name="pause-circle-outline" size={22} color={statusColors.amber.color} />
          <Text style={styles.pausedText}>This salon is not taking bookings right now</Text>
          <LinkButton label="Similar" color={bookingColors.accent} onTap={onSimilar} />
        </View>
      ) : (
        <FadeIn key={filled ? 'cart' : 'empty'}>
          {filled ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Continue" onPress={onBook} style={styles.panel}>
              <View style={styles.grow}>
                <Text style={styles.summary}>{cartSummaryLine(summary)}</Text>
                <Text style={styles.total}>{rupees(summary.total)}</Text>
              </View>
              <Text style={styles.continue}>Continue</Text>
              <MaterialCommunityIcons name="arrow-right" size={20} color={palette.white} />
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" onPress={onBook} style={styles.book}>
              <MaterialCommunityIcons name="calendar-month-outline" size={20} color={palette.white} />
              <Text style={styles.bookText}>Book an appointment</Text>
            </Pressable>
          )}
        </FadeIn>
      )}
    </View>
  );
}

function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 14,
    paddingTop: 10,
    backgroundColor: palette.white,
    boxShadow: `0px -4px 14px ${withOpacity(palette.black, 0.08)}`,
  },
  paused: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, minHeight: 52 },
  pausedText: { flex: 1, fontSize: typeSizes.m, ...plusJakartaSans(800), color: bookingColors.ink },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.m,
    borderRadius: 16,
    backgroundColor: palette.deepPink,
  },
  grow: { flex: 1 },
  summary: { fontSize: typeSizes.s, color: withOpacity(palette.white, 0.9), ...plusJakartaSans(600) },
  total: { fontSize: typeSizes.xl, color: palette.white, ...plusJakartaSans(800) },
  continue: { fontSize: 15, color: palette.white, ...plusJakartaSans(800) },
  book: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    borderRadius: radii.xl,
    backgroundColor: palette.deepPink,
  },
  bookText: { fontSize: 15, color: palette.white, ...plusJakartaSans(800) },
});
