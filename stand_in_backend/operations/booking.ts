import { accepted, refused, type OperationTable } from '../api';
import { averageRating, stylistItem, today, wholeOf } from './nearby';
import { recordCheckout } from './payment';

// The booking screen's data for one salon, and the checkout that records how a booking is paid.
// Bookings themselves are made by the booking flow's own operations.

export const bookingOperations: OperationTable = {
  booking_appointment: ({ body, world }) => {
    const vendorId = wholeOf(body.vendor_id);
    const salon = world.salons.find((candidate) => candidate.vendor_id === vendorId);
    if (!salon) return refused('Salon not found');
    return accepted({
      vendor_id: salon.vendor_id,
      salon_name: salon.vendor_name,
      owner: salon.owner,
      description: salon.description,
      type: salon.shop_type,
      vendor_logo: salon.vendor_logo,
      vendor_loc: salon.vendor_loc,
      rating: averageRating(salon.review),
      // The stylist a booking falls back to when the customer picks none.
      staff_id: salon.barber[0]?.staff_id ?? null,
      selected_date: today(),
      services: salon.services,
      barber: salon.barber.map((stylist) => stylistItem(stylist, salon)),
      // The app takes its slots from the booking flow's "slots" operation.
      time_slot: null,
    });
  },

  // Both the data layer's checkout (with its null booking fields) and the booking flow's
  // pay-at-salon checkout send these keys.
  checkout: ({ body, world }) => {
    const booking = world.bookings.find((candidate) => candidate.cart_id === body.cart_id);
    if (!booking) return refused('Booking not found');
    const method = typeof body.payment_method === 'string' ? body.payment_method : 'COD';
    const status = typeof body.payment_status === 'string' ? body.payment_status : 'COD';
    booking.payment_method = method === 'COD' ? 'COD' : 'online';
    booking.payment_status = status;
    if (booking.payment_method === 'online' && status === 'success') booking.rem_price = '0';
    recordCheckout(world, 'booking', booking.cart_id, body);
    return accepted(
      {
        id: world.bookings.indexOf(booking) + 1,
        cart_id: booking.cart_id,
        user_id: booking.user_id,
        vendor_id: booking.vendor_id,
        staff_id: booking.staff_id,
        total_price: booking.total_price,
        rem_price: booking.rem_price,
        payment_method: method,
        payment_status: status,
        payment_gateway: typeof body.payment_gateway === 'string' ? body.payment_gateway : null,
        payment_id: typeof body.payment_id === 'string' ? body.payment_id : null,
        service_date: booking.service_date,
        service_time: booking.service_time,
        status: booking.status,
        coupon_discount: booking.coupon_discount,
        reward_discount: booking.reward_discount,
      },
      'Checkout successful',
    );
  },
};
