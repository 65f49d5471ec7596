import { useEffect, useRef, useState } from 'react';

import { actionFailure, actionFailureText } from '../../features/booking/presentation/action_outcome';
import type { BookingFlowApi } from '../../features/booking/presentation/booking_flow_api';
import type { BookingView } from '../../features/booking/presentation/booking_values';
import { useMounted } from '../../shared/hooks/use_mounted';
import { debugLog } from '../../shared/utils/debug_log';

/** One change a customer asks of a booking: cancel it, or move it. */
export interface BookingChange {
  cartId: string;
  /** Sends the change; resolves once the backend has accepted it. */
  send(): Promise<unknown>;
  /** Whether the booking as read back already carries the change. */
  isDone(view: BookingView): boolean;
  /** Shown when the change was not made and the backend gave no reason. */
  failedText: string;
  /** Shown when it could not be found out whether the change was made. */
  uncheckedText: string;
}

type ReadBack = 'done' | 'notDone' | 'unknown';

/**
 * Makes changes to bookings so that none is sent twice blindly. When a request's outcome is unknown
 * (the connection dropped after it left, a server error, an unreadable reply), the booking is read
 * back; until a read succeeds, every new try reads it again instead of sending.
 */
export class CheckedChanges {
  private readonly unsettled = new Set<string>();

  constructor(private readonly api: Pick<BookingFlowApi, 'myBooking'>) {}

  /** Null once the change is made (now or by a request whose reply was lost); else the text to show. */
  async make(change: BookingChange): Promise<string | null> {
    if (this.unsettled.has(change.cartId)) {
      const found = await this.readBack(change);
      if (found === 'done') return null;
      if (found === 'unknown') return change.uncheckedText;
    }
    try {
      await change.send();
      return null;
    } catch (thrown) {
      const failure = actionFailure(thrown);
      if (failure.kind === 'refused') return actionFailureText(failure, change.failedText);
      debugLog('A booking change may or may not have been made:', thrown);
      this.unsettled.add(change.cartId);
      const found = await this.readBack(change);
      if (found === 'done') return null;
      return found === 'unknown' ? change.uncheckedText : change.failedText;
    }
  }

  /** An earlier change to the booking may have been made without the app knowing. */
  isUnsettled(cartId: string): boolean {
    return this.unsettled.has(cartId);
  }

  private async readBack(change: BookingChange): Promise<ReadBack> {
    let view: BookingView | null;
    try {
      view = await this.api.myBooking(change.cartId);
    } catch {
      return 'unknown';
    }
    this.unsettled.delete(change.cartId);
    return view !== null && change.isDone(view) ? 'done' : 'notDone';
  }
}

/** What a sheet hands its request: the change, made through the screen's `CheckedChanges`. */
export type MakeChange = (change: BookingChange) => Promise<string | null>;

/**
 * A sheet's request: busy while it runs (a second tap meanwhile does nothing), its failure text
 * after; once the change is made the sheet closes with true.
 */
export function useChangeRequest({
  make,
  onClose,
  onBusy,
}: {
  make: MakeChange;
  onClose: (changed: boolean) => void;
  onBusy: (busy: boolean) => void;
}) {
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => onBusy(busy), [busy, onBusy]);

  async function run(change: BookingChange) {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    const failed = await make(change);
    running.current = false;
    if (!mounted.current) return;
    if (failed === null) {
      onClose(true);
      return;
    }
    setError(failed);
    setBusy(false);
  }

  return { busy, error, run, clearError: () => setError(null) };
}
