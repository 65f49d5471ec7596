import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState, type ReactNode } from 'react';

import { bookingFlowApiProvider } from '../../features/booking/presentation/booking_flow_api';
import type { BookingView } from '../../features/booking/presentation/booking_values';
import { showBookingSnack } from '../../features/booking/presentation/widgets/booking_ui';
import { useMounted } from '../../shared/hooks/use_mounted';
import { useScreenSnack } from '../../shared/widgets/snack_host';
import { CancelBookingSheet, type CancelBookingSheetProps } from './cancel_booking_sheet';
import { CheckedChanges, type BookingChange } from './checked_change';
import { RescheduleSheet } from './reschedule_sheet';

/** How a sheet reports back to its flow (its result, whether its request is under way) and sends its change. */
type SheetReporting = Pick<CancelBookingSheetProps, 'onClose' | 'onBusy' | 'make'>;

export interface BookingChanges {
  /** Asks for a reason and cancels; after a cancel, marks the change, says so and reloads. */
  cancel(view: BookingView): Promise<void>;
  /** Picks a new day and slot; after a move, marks the change, says so and reloads. */
  reschedule(view: BookingView): Promise<void>;
  /** The open sheet, to render in the screen; null while none is open. */
  sheet: ReactNode;
  /** A sheet's request is under way: the screen must stay until its result is in. */
  busy: boolean;
}

/**
 * The cancel and reschedule flows of the booking details screen. `markChanged` records that the
 * screen's result is now true; `reload` fetches the booking again. A dismissed sheet (which cannot
 * be while its request runs) changes nothing, unless a change's outcome is still unknown: the
 * opener is then told the booking may have changed. Nothing happens once the screen has gone.
 */
export function useBookingChanges({
  markChanged,
  reload,
}: {
  markChanged: () => void;
  reload: () => Promise<unknown>;
}): BookingChanges {
  const api = useAtomValue(bookingFlowApiProvider);
  const snack = useScreenSnack();
  const mounted = useMounted();
  // Kept across sheets: a change whose reply was lost is read back before it is sent again.
  const checked = useMemo(() => new CheckedChanges(api), [api]);
  const make = (change: BookingChange) => checked.make(change);
  const [sheet, setSheet] = useState<ReactNode>(null);
  const [busy, setBusy] = useState(false);
  const opened = useRef(0);
  // A flow runs from the tap (the reasons are asked first) until its sheet has closed: a second tap meanwhile does nothing.
  const flowRunning = useRef(false);
  async function oneFlowAtATime(flow: () => Promise<void>): Promise<void> {
    if (flowRunning.current) return;
    flowRunning.current = true;
    try {
      await flow();
    } finally {
      flowRunning.current = false;
    }
  }

  /** Shows one sheet and settles with what it closed with; a second close of the same sheet is ignored. */
  function openSheet(render: (props: SheetReporting) => ReactNode): Promise<boolean> {
    opened.current += 1;
    const id = opened.current;
    const isOpen = () => opened.current === id;
    return new Promise((resolve) => {
      let settled = false;
      const onClose = (changed: boolean) => {
        if (settled) return;
        settled = true;
        if (isOpen()) {
          setSheet(null);
          setBusy(false);
        }
        resolve(changed);
      };
      const onBusy = (running: boolean) => {
        if (!settled && isOpen()) setBusy(running);
      };
      setSheet(render({ onClose, onBusy, make }));
    });
  }

  async function afterChange(view: BookingView, changed: boolean, message: string): Promise<void> {
    if (!mounted.current) return;
    if (changed || checked.isUnsettled(view.cartId)) markChanged();
    if (!changed) return;
    showBookingSnack(snack, message, { error: false });
    await reload();
  }

  return {
    sheet,
    busy,
    cancel: (view) =>
      oneFlowAtATime(async () => {
        const reasons = await api.cancelReasons();
        if (!mounted.current) return;
        const changed = await openSheet((outcome) => (
          <CancelBookingSheet cartId={view.cartId} reasons={reasons} isCod={view.isCod} {...outcome} />
        ));
        await afterChange(view, changed, 'Booking cancelled');
      }),
    reschedule: (view) =>
      oneFlowAtATime(async () => {
        const changed = await openSheet((outcome) => <RescheduleSheet view={view} {...outcome} />);
        await afterChange(view, changed, 'Appointment rescheduled');
      }),
  };
}
