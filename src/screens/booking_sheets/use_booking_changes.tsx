import { useAtomValue } from 'jotai';
import { useRef, useState, type ReactNode } from 'react';

import { bookingFlowApiProvider } from '../../features/booking/presentation/booking_flow_api';
import type { BookingView } from '../../features/booking/presentation/booking_values';
import { showBookingSnack } from '../../features/booking/presentation/widgets/booking_ui';
import { useMountedRef } from '../../shared/widgets/dialogs';
import { useSnack } from '../../shared/widgets/snack_host';
import { CancelBookingSheet } from './cancel_booking_sheet';
import { RescheduleSheet } from './reschedule_sheet';

export interface BookingChanges {
  /** Asks for a reason and cancels; after a cancel, marks the change, says so and reloads. */
  cancel(view: BookingView): Promise<void>;
  /** Picks a new day and slot; after a move, marks the change, says so and reloads. */
  reschedule(view: BookingView): Promise<void>;
  /** The open sheet, to render in the screen; null while none is open. */
  sheet: ReactNode;
}

/**
 * The cancel and reschedule flows of the booking details screen. `markChanged` records that the
 * screen's result is now true; `reload` fetches the booking again. Nothing happens after a sheet
 * is dismissed, nor once the screen has gone.
 */
export function useBookingChanges({
  markChanged,
  reload,
}: {
  markChanged: () => void;
  reload: () => Promise<void>;
}): BookingChanges {
  const api = useAtomValue(bookingFlowApiProvider);
  const snack = useSnack();
  const mounted = useMountedRef();
  const [sheet, setSheet] = useState<ReactNode>(null);
  const opened = useRef(0);

  /** Shows one sheet and settles with what it closed with; a second close of the same sheet is ignored. */
  function openSheet(render: (onClose: (changed: boolean) => void) => ReactNode): Promise<boolean> {
    opened.current += 1;
    const id = opened.current;
    return new Promise((resolve) => {
      let settled = false;
      const onClose = (changed: boolean) => {
        if (settled) return;
        settled = true;
        if (opened.current === id) setSheet(null);
        resolve(changed);
      };
      setSheet(render(onClose));
    });
  }

  async function afterChange(changed: boolean, message: string): Promise<void> {
    if (!changed || !mounted.current) return;
    markChanged();
    showBookingSnack(snack, message, { error: false });
    await reload();
  }

  return {
    sheet,
    async cancel(view) {
      const reasons = await api.cancelReasons();
      if (!mounted.current) return;
      const changed = await openSheet((onClose) => (
        <CancelBookingSheet cartId={view.cartId} reasons={reasons} isCod={view.isCod} onClose={onClose} />
      ));
      await afterChange(changed, 'Booking cancelled');
    },
    async reschedule(view) {
      const changed = await openSheet((onClose) => <RescheduleSheet view={view} onClose={onClose} />);
      await afterChange(changed, 'Appointment rescheduled');
    },
  };
}
