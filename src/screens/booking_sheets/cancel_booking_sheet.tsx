import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { bookingFlowApiProvider } from '../../features/booking/presentation/booking_flow_api';
import { bookingColors, ChoiceTile } from '../../features/booking/presentation/widgets/booking_ui';
import { plusJakartaSans } from '../../theme/fonts';
import { useFieldFocus, withoutBrowserOutline } from '../../theme/text_fields';
import { cancelChange, cancelReasonText, otherReason } from './booking_sheets_logic';
import { useChangeRequest, type MakeChange } from './checked_change';
import { SheetButton, SheetFrame } from './sheet_frame';

const detailsMaxLength = 250;

export interface CancelBookingSheetProps {
  cartId: string;
  /** In the order to show, "Other" among them. */
  reasons: readonly string[];
  /** Paid at the salon: no refund note. */
  isCod: boolean;
  /** True once the backend has cancelled the booking; false when the customer keeps it. */
  onClose: (changed: boolean) => void;
  /** Told whether a request is under way; the sheet cannot be dismissed meanwhile. */
  onBusy: (busy: boolean) => void;
  /** Sends the cancel, reading the booking back first when an earlier reply was lost. */
  make: MakeChange;
}

/** Asks why and cancels the booking; a failure keeps the sheet open for another try. */
export function CancelBookingSheet({ cartId, reasons, isCod, ...reporting }: CancelBookingSheetProps) {
  const api = useAtomValue(bookingFlowApiProvider);
  const [reason, setReason] = useState<string | null>(null);
  // Kept while another reason is chosen, and sent again if "Other" is chosen back.
  const [details, setDetails] = useState('');
  const { focusedBorder, focusEvents } = useFieldFocus();
  const { busy, error, run } = useChangeRequest(reporting);

  function submit() {
    if (reason !== null) void run(cancelChange(api, cartId, cancelReasonText(reason, details)));
  }

  return (
    <SheetFrame
      title="Why are you cancelling?"
      busy={busy}
      error={error}
      onDismiss={() => reporting.onClose(false)}
      body={
        <>
          {reasons.map((choice) => (
            <ChoiceTile
              key={choice}
              icon="chat-outline"
              title={choice}
              selected={choice === reason}
              enabled
              onTap={() => setReason(choice)}
            />
          ))}
          {reason === otherReason && (
            <View>
              <TextInput
                accessibilityLabel="Cancellation details"
                placeholder="Tell us a little more (optional)"
                placeholderTextColor={bookingColors.muted}
                value={details}
                onChangeText={setDetails}
                maxLength={detailsMaxLength}
                multiline
                numberOfLines={2}
                {...focusEvents}
                style={[styles.details, focusedBorder]}
              />
              <Text style={styles.counter}>{`${details.length}/${detailsMaxLength}`}</Text>
            </View>
          )}
          {!isCod && <Text style={styles.note}>Online payments are refunded to the original method within 5–7 working days.</Text>}
        </>
      }
      footer={
        <>
          <SheetButton label="Keep booking" outlined color={bookingColors.ink} disabled={busy} onPress={() => reporting.onClose(false)} />
          <SheetButton
            label="Cancel booking"
            color={bookingColors.red}
            disabled={reason === null}
            busy={busy}
            onPress={submit}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  details: {
    minHeight: 48,
    maxHeight: 72,
    borderWidth: 1,
    borderColor: bookingColors.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    color: bookingColors.ink,
    textAlignVertical: 'top',
    ...plusJakartaSans(500),
    ...withoutBrowserOutline,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: bookingColors.muted, marginTop: 4 },
  note: { fontSize: 12.5, color: bookingColors.muted },
});
