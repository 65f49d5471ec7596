import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { BookAppointment } from '../../../../models/book_appointment_model';
import type { BookNow } from '../../../../models/book_now_model';

/** The booking screen's data for one salon, and the checkout that records how a booking is paid. */
export interface BookingRepository {
  getBookingAppointment(vendorId: number): Promise<Result<BookAppointment, Failure>>;
  checkOut(bookNow: BookNow): Promise<Result<BookNow, Failure>>;
}
