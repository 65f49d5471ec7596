import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { bookingFlowApiProvider } from '../../features/booking/presentation/booking_flow_api';
import type { BookingView } from '../../features/booking/presentation/booking_values';
import { isoDate } from '../../features/booking/presentation/widgets/booking_format';
import { bookingColors } from '../../features/booking/presentation/widgets/booking_ui';
import { SchedulePicker } from '../../features/booking/presentation/widgets/schedule_picker';
import { plusJakartaSans } from '../../theme/fonts';
import { currentlyText, rescheduleButtonLabel, rescheduleChange } from './booking_sheets_logic';
import { useChangeRequest, type MakeChange } from './checked_change';
import { SheetButton, SheetFrame } from './sheet_frame';
import { MaterialCommunityIcons } from '../../widgets/icons';

export interface RescheduleSheetProps {
  view: BookingView;
  /** True once the backend has moved the booking; false when the customer leaves it as it was. */
  onClose: (changed: boolean) => void;
  /** Told whether a request is under way; the sheet cannot be dismissed meanwhile. */
  onBusy: (busy: boolean) => void;
  /** Sends the move, reading the booking back first when an earlier reply was lost. */
  make: MakeChange;
}

/**
 * Moves the booking to another day and slot of its own stylist; the picker opens on today. A new
 * choice takes away the last failure, whose cause (a slot just taken) it usually mends.
 */
export function RescheduleSheet({ view, ...reporting }: RescheduleSheetProps) {
  const api = useAtomValue(bookingFlowApiProvider);
  const [date, setDate] = useState(() => isoDate(new Date()));
  const [slot, setSlot] = useState<string | null>(null);
  const { busy, error, run, clearError } = useChangeRequest(reporting);

  function save() {
    if (slot !== null) void run(rescheduleChange(api, view.cartId, date, slot));
  }

  return (
    <SheetFrame
      title="Reschedule appointment"
      busy={busy}
      error={error}
      onDismiss={() => reporting.onClose(false)}
      body={
        <>
          <View style={styles.current}>
            <MaterialCommunityIcons name="history" size={18} color={bookingColors.muted} />
            <Text style={styles.currentText}>{currentlyText(view)}</Text>
          </View>
          <SchedulePicker
            vendorId={view.vendorId ?? 0}
            staffId={view.staffId ?? 0}
            date={date}
            selectedSlot={slot}
            onDate={(day) => {
              setDate(day);
              setSlot(null);
              clearError();
            }}
            onSlot={(chosen) => {
              setSlot(chosen);
              clearError();
            }}
          />
        </>
      }
      footer={
        <SheetButton
          label={rescheduleButtonLabel(date, slot)}
          color={bookingColors.accent}
          disabled={slot === null}
          busy={busy}
          onPress={save}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  current: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: bookingColors.greyFill,
  },
  currentText: { flex: 1, color: bookingColors.ink, ...plusJakartaSans(600) },
});
