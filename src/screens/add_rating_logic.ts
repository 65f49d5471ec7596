import type { BookingView } from '../features/booking/presentation/booking_values';

export type RatingSide = 'salon' | 'staff';

export interface RatingDraft {
  salonComment: string;
  staffComment: string;
  /** A rating of that side already exists (given before, or accepted on this screen). */
  salonRated: boolean;
  staffRated: boolean;
}

export interface SubmitPlan {
  /** The ratings to send, in this order; none when the customer must write more first. */
  send: readonly RatingSide[];
  /** Why nothing is sent. */
  warning: string | null;
}

/** A comment counts only when it holds more than white space. */
export function isWritten(comment: string): boolean {
  return comment.trim() !== '';
}

/**
 * What "Submit Rating" sends: both sides when neither is rated and both are written, else the
 * first unrated side that is written; with nothing to send, the comment the customer still owes.
 */
export function ratingSubmitPlan(draft: RatingDraft): SubmitPlan {
  const salon = isWritten(draft.salonComment);
  const staff = isWritten(draft.staffComment);
  if (salon && staff && !draft.salonRated && !draft.staffRated) return { send: ['salon', 'staff'], warning: null };
  if (!draft.salonRated && salon) return { send: ['salon'], warning: null };
  if (!draft.staffRated && staff) return { send: ['staff'], warning: null };
  if (!salon) return { send: [], warning: 'Please write your review for salon' };
  if (!staff) return { send: [], warning: 'Please write your review for salon staff' };
  return { send: [], warning: null };
}

/** "Submit Rating" is offered while either side is still unrated. */
export function canSubmitRating(salonRated: boolean, staffRated: boolean): boolean {
  return !salonRated || !staffRated;
}

/** Whether the backend holds that side's rating of a booking, as the customer's bookings list it. */
export function isRatedIn(booking: BookingView, side: RatingSide): boolean {
  return side === 'salon' ? booking.isRated : booking.raw.staff_review != null;
}
