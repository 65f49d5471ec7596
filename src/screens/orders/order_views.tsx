/*
 * Holds the pieces that order pages share: the card style, the currency sign and two kinds of
 * chip. A status number is turned into a word and a state by `orderStatusOf`, and the state then
 * picks the colour, so wording and colour cannot drift apart.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { currencyProvider } from '../../shared/providers/app_settings_provider';
import { palette, withOpacity } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { orderStatusOf, type OrderState } from './orders_logic';

/**
 * The `Record` type demands a colour for every `OrderState`; adding a state without one does not
 * compile.
 */
const stateColours: Record<OrderState, string> = {
  cancelled: palette.disabledGrey,
  failed: palette.danger,
  pending: palette.brightAmber,
  completed: palette.green,
};

/** The white card the order list and an order's details are laid out on. */
export const orderCard = {
  padding: spacing.l,
  borderRadius: radii.l,
  backgroundColor: palette.white,
  borderWidth: 1,
  borderColor: palette.hairline,
  boxShadow: `0px 2px 8px ${withOpacity(palette.black, 0.06)}`,
} as const satisfies ViewStyle;

/** The backend's currency sign; "$" until the settings have named one. */
export function useCurrencySign(): string {
  // Reads the atom as a subscription, so the sign on screen changes once the settings arrive.
  return useAtomValue(currencyProvider)?.currencySign ?? '$';
}

/** The status word in white on its colour. */
export function StatusChip({ status }: { status: number | undefined }) {
  // An undefined status is accepted and gives the green 'Completed'; 3 gives 'failed' on the
  // danger colour.
  const { word, state } = orderStatusOf(status);
  return (
    <View style={[styles.status, { backgroundColor: stateColours[state] }]}>
      <Text style={styles.statusText}>{word}</Text>
    </View>
  );
}

/** A two-part chip: a label on grey beside its value. */
export function LabelChip({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.chip}>
      <Text style={styles.chipLabel}>{label}</Text>
      <Text style={styles.chipValue}>{value}</Text>
    </View>
  );
}

/**
 * The fixed 90 by 22 keeps status chips the same size whatever the word. In the label chip,
 * `overflow: 'hidden'` clips the grey label to the rounded corners.
 */
const styles = StyleSheet.create({
  status: { width: 90, height: 22, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  statusText: { color: palette.white, fontSize: typeSizes.s, fontWeight: '600' },
  chip: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: radii.s,
    borderWidth: 1,
    borderColor: palette.greyFill,
    overflow: 'hidden',
  },
  chipLabel: {
    backgroundColor: palette.greyFill,
    color: palette.muted,
    fontSize: typeSizes.s,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  chipValue: { color: palette.ink, fontSize: typeSizes.s, fontWeight: '700', paddingHorizontal: spacing.s, paddingVertical: spacing.xxs },
});
