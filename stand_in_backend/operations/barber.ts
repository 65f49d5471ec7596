import { accepted, refused, type OperationTable } from '../api';
import { findStylist, matchesSearch, nearbySalons, pageOf, positionOf, stylistItem, wholeOf } from './nearby';
import { bookingToRate, isRefusal, nextReviewId, readRating, reviewOf } from './ratings';

// Stylists (the backend's "barbers") near the customer, a stylist's page and the stylist rating.

export const barberOperations: OperationTable = {
  popular_barber: ({ query, body, world }) => {
    const from = positionOf(body);
    if (!from) return refused('Location is required');
    const found = nearbySalons(world, from)
      .flatMap(({ salon }) => salon.barber.map((stylist) => ({ salon, stylist })))
      .filter(({ salon, stylist }) => matchesSearch(body.searchstring, stylist.staff_name, salon.vendor_name))
      // Best rated first; the nearer salon's stylist wins a tie (the sort is stable).
      .sort((a, b) => b.stylist.rating - a.stylist.rating);
    return accepted(pageOf(found, query.page).map(({ salon, stylist }) => stylistItem(stylist, salon)));
  },

  barber_desc: ({ body, world }) => {
    const found = findStylist(world, wholeOf(body.staff_id));
    return found ? accepted(stylistItem(found.stylist, found.salon)) : refused('Barber not found');
  },

  add_staff_rating: ({ body, world }) => {
    const given = readRating(world, body);
    if (isRefusal(given)) return given;
    const found = findStylist(world, wholeOf(body.staff_id));
    if (!found) return refused('Barber not found');
    const { salon, stylist } = found;
    stylist.review.unshift(reviewOf(given, salon.vendor_id, nextReviewId(world), stylist.staff_id));
    const booking = bookingToRate(world, given.user.id, (b) => b.staff_id === stylist.staff_id && !b.staff_review);
    if (booking) booking.staff_review = { rating: given.rating, description: null, review_description: given.description };
    return accepted(null, 'Rating added');
  },
};
