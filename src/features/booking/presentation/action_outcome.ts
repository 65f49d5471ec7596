import { isRefusal } from '../../../core/network/api_client';
import { _str, BookingApiException } from './booking_values';

/**
 * How a booking action (book, offer, checkout, cancel, reschedule, rating) failed:
 * - refused: the backend answered no, so nothing was done; `message` is its reason, or null when it
 *   gave none and the screen's fixed text stands;
 * - unknown: the request may have been carried out (the connection dropped after it left, the reply
 *   was lost, unreadable or a server error). The app reads the state back before trying again.
 */
export type ActionFailure = { kind: 'refused'; message: string | null } | { kind: 'unknown' };

// The HTTP client's own words when a refusal carries no text of the backend's.
const clientStandIns: ReadonlySet<string> = new Set(['Server error', 'Request failed']);

/** The backend's reason in a refused reply, or null when it sent none. */
function backendReason(message: string): string | null {
  const reason = _str(message);
  return reason === null || clientStandIns.has(reason) ? null : reason;
}

export function actionFailure(thrown: unknown): ActionFailure {
  if (thrown instanceof BookingApiException) return { kind: 'refused', message: thrown.message };
  if (isRefusal(thrown)) return { kind: 'refused', message: backendReason(thrown.message) };
  return { kind: 'unknown' };
}

/** The text a failed action shows: the backend's reason when it gave one, else the screen's `fixedText`. */
export function actionFailureText(failure: ActionFailure, fixedText: string): string {
  return failure.kind === 'refused' && failure.message !== null ? failure.message : fixedText;
}
