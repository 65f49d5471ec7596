import { BookingStage, type BookingItem, type BookingView } from '../features/booking/presentation/booking_values';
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

/**
 * Where a booking stands on `today` ("yyyy-MM-dd"; dates compare as texts). A request the salon
 * never confirmed before its day counts as cancelled, a confirmed booking whose day has passed as
 * completed; a booking without a date is still ahead.
 */
export function tabOf(view: BookingView, today: string): BookingTab {
  const date = view.serviceDate;
  const past = date !== '' && date < today;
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
  groups[BookingTab.upcoming].sort((a, b) => (a.serviceDate < b.serviceDate ? -1 : a.serviceDate > b.serviceDate ? 1 : 0));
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

const expiredPill: Pill = { label: 'Expired · not confirmed', color: '#766873', background: '#F3F4F6' };

export function pillOf(view: BookingView, expired: boolean): Pill {
  if (expired) return expiredPill;
  return { label: stageLabels[view.stage], ...stageColors[view.stage] };
}

/** A completed visit whose salon has not been rated yet. */
export function canRate(view: BookingView): boolean {
  return view.stage === BookingStage.served && !view.isRated;
}

/** "1 service booked", "3 services booked". */
export function servicesBookedText(count: number): string {
  return `${count} service${count === 1 ? '' : 's'} booked`;
}

/** The service with its variant, when it has one. */
export function itemText(item: BookingItem): string {
  return item.variant === '' ? item.serviceName : `${item.serviceName} · ${item.variant}`;
}

/** What the tile shows as the amount: still to pay, else the item total (a 0 remainder reads as none sent). */
export function tileAmount(view: BookingView): number {
  return view.remPrice > 0 ? view.remPrice : view.itemTotal;
}
