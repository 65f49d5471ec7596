import { accepted, refused, type OperationTable } from '../api';
import type { SalonRecord } from '../fixtures/types';
import type { World } from '../world';
import {
  averageRating,
  matchesSearch,
  nearbySalons,
  pageOf,
  positionOf,
  salonListItem,
  stylistItem,
  wholeOf,
  type Position,
} from './nearby';
import { bookingToRate, isRefusal, nextReviewId, readRating, reviewOf } from './ratings';

// Nearby salons, home banners, a salon's page and the customer's salon rating.

const SIMILAR_SALONS = 4;
const NO_LOCATION = 'Location is required';

function salonById(world: World, vendorId: unknown): SalonRecord | undefined {
  const id = wholeOf(vendorId);
  return world.salons.find((salon) => salon.vendor_id === id);
}

function salonPage(world: World, salon: SalonRecord, from: Position) {
  const similar = nearbySalons(world, from).filter((near) => near.salon.vendor_id !== salon.vendor_id);
  return {
    vendor_id: salon.vendor_id,
    salon_name: salon.vendor_name,
    owner: salon.owner,
    description: salon.description,
    type: salon.shop_type,
    rating: averageRating(salon.review),
    vendor_logo: salon.vendor_logo,
    vendor_loc: salon.vendor_loc,
    vendor_phone: salon.vendor_phone,
    vendor_whatsapp: salon.vendor_whatsapp,
    online_status: salon.online_status,
    weekly_time: salon.weekly_time,
    barber: salon.barber.map((stylist) => stylistItem(stylist, salon)),
    products: salon.products,
    services: salon.services,
    review: salon.review,
    gallery: salon.gallery,
    similar_salons: similar.slice(0, SIMILAR_SALONS).map(salonListItem),
  };
}

export const salonOperations: OperationTable = {
  getnearbysalons: ({ query, body, world }) => {
    const from = positionOf(body);
    if (!from) return refused(NO_LOCATION);
    const found = nearbySalons(world, from).filter(({ salon }) =>
      matchesSearch(body.searchstring, salon.vendor_name, salon.vendor_loc, ...salon.services.map((s) => s.service_name)),
    );
    return accepted(pageOf(found, query.page).map(salonListItem));
  },

  getnearbanner: ({ body, world }) => {
    const from = positionOf(body);
    if (!from) return refused(NO_LOCATION);
    const near = new Set(nearbySalons(world, from).map(({ salon }) => String(salon.vendor_id)));
    return accepted(world.banners.filter((banner) => near.has(banner.vendor_id)));
  },

  salon_desc: ({ body, world }) => {
    const from = positionOf(body);
    if (!from) return refused(NO_LOCATION);
    const salon = salonById(world, body.vendor_id);
    return salon ? accepted(salonPage(world, salon, from)) : refused('Salon not found');
  },

  add_salon_rating: ({ body, world }) => {
    const given = readRating(world, body);
    if (isRefusal(given)) return given;
    const salon = salonById(world, body.vendor_id);
    if (!salon) return refused('Salon not found');
    salon.review.unshift(reviewOf(given, salon.vendor_id, nextReviewId(world)));
    const booking = bookingToRate(world, given.user.id, (b) => b.vendor_id === salon.vendor_id && !b.vendor_review);
    if (booking) booking.vendor_review = { rating: given.rating, description: given.description, review_description: null };
    return accepted(null, 'Rating added');
  },
};
