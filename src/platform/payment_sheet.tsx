import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import { palette } from '../theme/palette';
import { radii, spacing, typeSizes } from '../theme/tokens';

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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentRequest = () => shown;

/** Where the stand-in sheet appears; mounted by the screen that pays. */
export function StandInPaymentSheetHost() {
  const pending = useSyncExternalStore(subscribe, currentRequest);

  return (
    <Portal>
      <Modal visible={pending !== null} dismissable={false} contentContainerStyle={styles.sheet}>
        {pending && (
          <View testID="stand-in-payment-sheet" style={styles.body}>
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
        )}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: palette.white, margin: spacing.xl, borderRadius: radii.xl, padding: spacing.xl },
  body: { alignItems: 'center', gap: spacing.s },
  title: { fontSize: typeSizes.xl, fontWeight: '700', color: palette.ink },
  note: { fontSize: typeSizes.s, color: palette.amber, textAlign: 'center' },
  detail: { fontSize: typeSizes.m, color: palette.muted, textAlign: 'center' },
  amount: { fontSize: 26, fontWeight: '800', color: palette.ink },
  actions: { flexDirection: 'row', gap: spacing.s, marginTop: spacing.m, flexWrap: 'wrap', justifyContent: 'center' },
});
