import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useDialogLayer, type OpenDialog } from '../shared/widgets/dialogs';
import { palette } from '../theme/palette';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { MaterialCommunityIcons } from '../widgets/icons';

// The stand-in gateways' own payment sheet: the real gateways' SDKs cannot be had here, so both
// ask the customer through this sheet instead. No money moves.

export type SheetAnswer = 'pay' | 'fail' | 'cancel';

export interface SheetRequest {
  /** "Razorpay" or "Cashfree". */
  gateway: string;
  /** What is being paid, as the gateway would show it. */
  description: string;
  /** The amount as the customer reads it ("₹1,020"); absent when the gateway was not told. */
  amountText?: string;
}

interface Pending extends SheetRequest {
  answer: (answer: SheetAnswer) => void;
}

let shown: Pending | null = null;
const listeners = new Set<() => void>();

function publish(pending: Pending | null): void {
  shown = pending;
  listeners.forEach((listener) => listener());
}

/** Shows the sheet and settles with the customer's choice; a new request cancels the one on show. */
export function askOnStandInSheet(request: SheetRequest): Promise<SheetAnswer> {
  shown?.answer('cancel');
  return new Promise((resolve) => {
    const pending: Pending = {
      ...request,
      answer: (answer) => {
        if (shown === pending) publish(null);
        resolve(answer);
      },
    };
    publish(pending);
  });
}

/**
 * Shows the stand-in sheet whenever a gateway asks; mounted by the screen that pays. The sheet opens
 * on the app's dialog layer, so it stands above a loader the screen shows while it waits.
 */
export function StandInPaymentSheetHost() {
  const layer = useDialogLayer();
  useEffect(() => {
    let open: OpenDialog<never> | null = null;
    const follow = () => {
      open?.close();
      open = null;
      const pending = shown;
      if (pending) open = layer.open<never>(() => <SheetContent pending={pending} />, { style: styles.sheet, testID: 'stand-in-payment-sheet' });
    };
    listeners.add(follow);
    follow();
    return () => {
      listeners.delete(follow);
      open?.close();
    };
  }, [layer]);
  return null;
}

function SheetContent({ pending }: { pending: Pending }) {
  return (
    <View style={styles.body}>
      <MaterialCommunityIcons name="shield-lock-outline" size={36} color={palette.deepPink} />
      <Text style={styles.title}>{`${pending.gateway} (stand-in)`}</Text>
      <Text style={styles.note}>A stand-in for the payment gateway: no money moves.</Text>
      <Text style={styles.detail}>{pending.description}</Text>
      {pending.amountText !== undefined && <Text style={styles.amount}>{pending.amountText}</Text>}
      <View style={styles.actions}>
        <Button mode="contained" buttonColor={palette.deepPink} onPress={() => pending.answer('pay')}>
          Pay
        </Button>
        <Button mode="outlined" textColor={palette.danger} onPress={() => pending.answer('fail')}>
          Fail
        </Button>
        <Button mode="text" textColor={palette.muted} onPress={() => pending.answer('cancel')}>
          Cancel
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, borderRadius: radii.xl, padding: spacing.xl },
  body: { alignItems: 'center', gap: spacing.s },
  title: { fontSize: typeSizes.xl, fontWeight: '700', color: palette.ink },
  note: { fontSize: typeSizes.s, color: palette.amber, textAlign: 'center' },
  detail: { fontSize: typeSizes.m, color: palette.muted, textAlign: 'center' },
  amount: { fontSize: 26, fontWeight: '800', color: palette.ink },
  actions: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.m, flexWrap: 'wrap', justifyContent: 'center' },
});
