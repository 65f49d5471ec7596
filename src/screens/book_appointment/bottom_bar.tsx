import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { bookingColors, LinkButton } from '../../features/booking/presentation/widgets/booking_ui';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, withOpacity } from '../../theme/palette';
import { appliedText, type Suggestion } from './offers';
import type { OfferView } from '../../features/booking/presentation/booking_values';
import { rupees } from '../../shared/utils/money';
import { MaterialCommunityIcons } from '../../widgets/icons';
import { LoadingSpinner } from '../../widgets/loading_spinner';

/** Above the step-1 bar: the applied offer with "Remove", or the best suggestion. */
export function OfferStrip({
  offer,
  discount,
  suggestion,
  onApply,
  onRemove,
  onView,
}: {
  offer: OfferView | null;
  discount: number | null;
  suggestion: Suggestion | null;
  onApply: (offer: OfferView) => void;
  onRemove: () => void;
  onView: () => void;
}) {
  if (!offer && !suggestion) return null;
  const suggested = suggestion?.offer;
  return (
    <View style={styles.strip}>
      <MaterialCommunityIcons name="ticket-percent-outline" size={18} color={bookingColors.green} />
      <Text style={styles.stripText}>{offer ? appliedText(offer, discount) : suggestion?.text}</Text>
      {offer ? (
        <LinkButton label="Remove" color={bookingColors.red} onTap={onRemove} />
      ) : suggested ? (
        <LinkButton label="Apply" color={bookingColors.green} onTap={() => onApply(suggested)} />
      ) : (
        <LinkButton label="View" color={bookingColors.green} onTap={onView} />
      )}
    </View>
  );
}

/** The bar's row: an amount over a summary line, and the action button. */
export function BarRow({
  amount,
  summary,
  label,
  onPress,
  busy = false,
  arrow = false,
}: {
  amount: number | null;
  summary: string;
  label: string;
  onPress: () => void;
  busy?: boolean;
  arrow?: boolean;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.amount}>{rupees(amount)}</Text>
        <Text style={styles.summary}>{summary}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={[styles.button, busy && styles.busy]}
      >
        {busy && <LoadingSpinner size="small" color={bookingColors.white} />}
        <Text style={styles.buttonText}>{label}</Text>
        {arrow && <MaterialCommunityIcons name="arrow-right" size={18} color={bookingColors.white} />}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 2,
    marginBottom: 10,
    borderRadius: 12,
    backgroundColor: palette.greenTint,
  },
  stripText: { flex: 1, fontSize: 12.5, color: bookingColors.green, ...plusJakartaSans(700) },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amount: { fontSize: 20, ...plusJakartaSans(800), color: bookingColors.ink },
  summary: { fontSize: 12, color: bookingColors.muted },
  button: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // Narrow enough that the date and time under the amount stay on one line on a 390-point phone.
    paddingHorizontal: 14,
    borderRadius: 14,
    backgroundColor: bookingColors.accent,
  },
  busy: { backgroundColor: withOpacity(bookingColors.accent, 0.45) },
  buttonText: { color: bookingColors.white, fontSize: 15, ...plusJakartaSans(800) },
});
