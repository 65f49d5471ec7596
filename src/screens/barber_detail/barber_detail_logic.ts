import { isOpenAt, minutesOf, stylistWorksOn } from '../../features/salon/presentation/opening_hours';
import type { PopularBarbers } from '../../models/popular_barbers_model';

/**
 * Whether the stylist works at `at`. Without weekly hours the stylist's status decides (1 is at
 * work). A working day whose hours do not read says nothing, so a later entry for the same day
 * decides; hours that run past midnight stay open into the next morning.
 */
export function isStylistWorkingAt(stylist: PopularBarbers | undefined, at: Date): boolean {
  if (!stylist) return false;
  if (stylist.weeklyTime.length === 0) return stylist.staffStatus === 1;
  const telling = stylist.weeklyTime.filter(
    (slot) => !stylistWorksOn(slot) || (minutesOf(slot.openHour) !== null && minutesOf(slot.closeHour) !== null),
  );
  return isOpenAt(telling, at, stylistWorksOn);
}

const stylistTypes: Readonly<Record<number, string>> = { 1: 'Male', 2: 'Female', 3: 'Unisex' };

/** Whom the stylist serves; none for a type the app does not know. */
export function stylistTypeLabel(type: number | undefined): string | undefined {
  return type === undefined ? undefined : stylistTypes[type];
}

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

/** How long ago a review was written: "2 years ago" … "5 minutes ago", "Just now" (also for the future). */
export function reviewAge(createdAt: Date | undefined, now: Date): string | undefined {
  if (createdAt === undefined) return undefined;
  const elapsed = now.getTime() - createdAt.getTime();
  if (!Number.isFinite(elapsed)) return undefined;
  const days = Math.trunc(elapsed / dayMs);
  if (days > 365) return `${Math.floor(days / 365)} years ago`;
  if (days > 30) return `${Math.floor(days / 30)} months ago`;
  if (days > 0) return `${days} days ago`;
  const hours = Math.trunc(elapsed / hourMs);
  if (hours > 0) return `${hours} hours ago`;
  const minutes = Math.trunc(elapsed / minuteMs);
  if (minutes > 0) return `${minutes} minutes ago`;
  return 'Just now';
}

/** Longer descriptions fold to three lines behind "Read More". */
export const foldedAboutLength = 100;

export function aboutFolds(description: string | undefined): boolean {
  return (description ?? '').length > foldedAboutLength;
}

/** The ids booking needs; none when the stylist lacks either, so the page offers no booking. */
export function bookingIdsOf(stylist: PopularBarbers | undefined): { vendorId: number; staffId: number } | undefined {
  if (stylist?.vendorId === undefined || stylist.staffId === undefined) return undefined;
  return { vendorId: stylist.vendorId, staffId: stylist.staffId };
}
