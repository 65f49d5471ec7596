import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { bookingColors, type IconName } from '../../features/booking/presentation/widgets/booking_ui';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, withOpacity } from '../../theme/palette';
import { spacing, typeSizes } from '../../theme/tokens';
import { MaterialCommunityIcons } from '../../widgets/icons';

/** What an empty tab says: a tinted badge with an icon, a title and a line of explanation. */
export function EmptyBlock({ icon, title, text }: { icon: IconName; title: string; text: string }) {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyBadge}>
        <MaterialCommunityIcons name={icon} size={30} color={bookingColors.accent} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** A round white button over the hero. */
export function CircleButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.circle}>
      <MaterialCommunityIcons name={icon} size={20} color={bookingColors.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: spacing.s },
  emptyBadge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: bookingColors.tint,
    marginBottom: spacing.xs,
  },
  emptyTitle: { fontSize: typeSizes.l, ...plusJakartaSans(800), color: bookingColors.ink, textAlign: 'center' },
  emptyText: { fontSize: typeSizes.m, lineHeight: 20, color: bookingColors.muted, textAlign: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
    boxShadow: `0px 2px 8px ${withOpacity(palette.black, 0.18)}`,
  },
});
