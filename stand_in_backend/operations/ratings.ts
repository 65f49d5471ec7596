import { format } from 'date-fns';

import { refused, type OperationReply } from '../api';
import type { BookingRecord, ReviewRecord, UserRecord } from '../fixtures/types';
import type { World } from '../world';
import { numberOf, wholeOf } from './nearby';

// The salon and stylist ratings the customer gives after a completed booking.

const COMPLETED = 2;

export interface GivenRating {
  user: UserRecord;
  rating: number;
  description: string;
}

/** The customer, stars and words of a rating request, or the refusal to send. */
export function readRating(world: World, body: Readonly<Record<string, unknown>>): GivenRating | OperationReply {
  const userId = wholeOf(body.user_id);
  const user = world.customers.find((customer) => customer.user.id === userId)?.user;
  if (!user) return refused('User not found');
  const rating = numberOf(body.rating);
  if (rating === undefined || rating < 1 || rating > 5) return refused('Rating must be between 1 and 5');
  return { user, rating, description: typeof body.description === 'string' ? body.description : '' };
}

export function isRefusal(value: GivenRating | OperationReply): value is OperationReply {
  return 'json' in value;
}

/** The review shown on the salon or stylist page. */
export function reviewOf(given: GivenRating, vendorId: number, id: number, staffId?: number): ReviewRecord {
  return {
    id,
    user_id: given.user.id,
    vendor_id: vendorId,
    ...(staffId === undefined ? {} : { staff_id: staffId }),
    name: given.user.name,
    image: given.user.image,
    rating: given.rating,
    description: given.description,
    created_at: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
    active: 1,
  };
}

/** The customer's latest completed booking that `matches` and has no such rating yet. */
export function bookingToRate(
  world: World,
  userId: number,
  matches: (booking: BookingRecord) => boolean,
): BookingRecord | undefined {
  return world.bookings
    .filter((booking) => booking.user_id === userId && booking.status === COMPLETED && matches(booking))
    .sort((a, b) => b.service_date.localeCompare(a.service_date))[0];
}

/** Review ids are unique across the world: one past the largest so far. */
export function nextReviewId(world: World): number {
  const ids = world.salons.flatMap((salon) => [
    ...salon.review.map((review) => review.id),
    ...salon.barber.flatMap((stylist) => stylist.review.map((review) => review.id)),
  ]);
  return Math.max(0, ...ids) + 1;
}
