import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { BookingStage, type BookingItem, type BookingView } from '../features/booking/presentation/booking_values';
import { prettyDate, slotStart } from '../features/booking/presentation/widgets/booking_format';
import { statusColors } from '../theme/palette';
import { stageColors } from './booking_details_logic';

/** The tabs of My bookings, in their order. */
export enum BookingTab {
  awaiting = 'awaiting',
  today = 'today',
  upcoming = 'upcoming',
  served = 'served',
  cancelled = 'cancelled',
}

export const bookingTabs: readonly { tab: BookingTab; label: string; emptyText: string }[] = [
  { tab: BookingTab.awaiting, label: 'Awaiting confirmation', emptyText: 'No bookings waiting for the salon.' },
  { tab: BookingTab.today, label: 'Today', emptyText: 'Nothing booked for today.' },
  { tab: BookingTab.upcoming, label: 'Upcoming', emptyText: 'No upcoming appointments.' },
  { tab: BookingTab.served, label: 'Completed', emptyText: 'Your completed visits will show here.' },
  { tab: BookingTab.cancelled, label: 'Cancelled', emptyText: 'No cancelled bookings.' },
];

const calendarDate = /^\d{4}-\d{2}-\d{2}$/;

/** The booking's day ("yyyy-MM-dd"); null when it has none, or none that is a date ("0000-00-00", "soon"). */
export function serviceDay(view: BookingView): string | null {
  const text = view.serviceDate;
  return calendarDate.test(text) && isValid(parseISO(text)) ? text : null;
}

/**
 * Where a booking stands on `today` ("yyyy-MM-dd"; dates compare as texts). A request the salon
 * never confirmed before its day counts as cancelled, a confirmed booking whose day has passed as
 * completed; a booking without a readable date is still ahead.
 */
export function tabOf(view: BookingView, today: string): BookingTab {
  const date = serviceDay(view);
  const past = date !== null && date < today;
  switch (view.stage) {
    case BookingStage.cancelled:
    case BookingStage.failed:
      return BookingTab.cancelled;
    case BookingStage.served:
      return BookingTab.served;
    case BookingStage.awaiting:
      return past ? BookingTab.cancelled : BookingTab.awaiting;
    case BookingStage.confirmed:
      if (past) return BookingTab.served;
      return date === today ? BookingTab.today : BookingTab.upcoming;
    // Never counted as cancelled or completed: placed by its date alone, a past one with the upcoming.
    case BookingStage.unknown:
      return date === today ? BookingTab.today : BookingTab.upcoming;
  }
}

export type BookingGroups = Readonly<Record<BookingTab, readonly BookingView[]>>;

/** Every tab with its bookings in the backend's order; upcoming ones soonest first. */
export function groupBookings(bookings: readonly BookingView[], today: string): BookingGroups {
  const groups = Object.fromEntries(bookingTabs.map(({ tab }) => [tab, [] as BookingView[]])) as Record<
    BookingTab,
    BookingView[]
  >;
  for (const booking of bookings) groups[tabOf(booking, today)].push(booking);
  // Without a readable date first, as the bookings still to be given a day.
  groups[BookingTab.upcoming].sort((a, b) => (serviceDay(a) ?? '').localeCompare(serviceDay(b) ?? ''));
  return groups;
}

/** The first tab that has bookings; the first tab when none has. */
export function startingTab(groups: BookingGroups): BookingTab {
  return bookingTabs.find(({ tab }) => groups[tab].length > 0)?.tab ?? BookingTab.awaiting;
}

/** A request whose day passed before the salon confirmed it. */
export function isExpired(tab: BookingTab, view: BookingView): boolean {
  return tab === BookingTab.cancelled && view.stage === BookingStage.awaiting;
}

export interface Pill {
  label: string;
  color: string;
  background: string;
}

const stageLabels: Readonly<Record<BookingStage, string>> = {
  [BookingStage.awaiting]: 'Awaiting confirmation',
  [BookingStage.confirmed]: 'Confirmed',
  [BookingStage.served]: 'Completed',
  [BookingStage.cancelled]: 'Cancelled',
  [BookingStage.failed]: 'Payment failed',
  [BookingStage.unknown]: 'Status unknown',
};

const expiredPill: Pill = { label: 'Expired · not confirmed', ...statusColors.grey };

export function pillOf(view: BookingView, expired: boolean): Pill {
  if (expired) return expiredPill;
  return { label: stageLabels[view.stage], ...stageColors[view.stage] };
}

/** A completed visit whose salon has not been rated yet. */
export function canRate(view: BookingView): boolean {
  return view.stage === BookingStage.served && !view.isRated;
}

/** The day as the tile writes it ("Fri, 20 Jun 2025"), never a text that is no date. */
export function dayText(view: BookingView): string {
  const day = serviceDay(view);
  return day === null ? 'Date unknown' : prettyDate(day);
}

/** The slot's start ("11:00 AM"), or that it is unknown. */
export function startText(view: BookingView): string {
  return slotStart(view.serviceTime) || 'Time unknown';
}

/** "1 service booked", "3 services booked". */
export function servicesBookedText(count: number): string {
  return `${count} service${count === 1 ? '' : 's'} booked`;
}

/** The service with its variant, when it has one. */
export function itemText(item: BookingItem): string {
  return item.variant === '' ? item.serviceName : `${item.serviceName} · ${item.variant}`;
}

/**
 * What the tile shows as the amount: still to pay, else the item total (a 0 remainder reads as none
 * sent); unknown when the remainder is unreadable.
 */
export function tileAmount(view: BookingView): number | null {
  return view.remPrice === null || view.remPrice > 0 ? view.remPrice : view.itemTotal;
}
