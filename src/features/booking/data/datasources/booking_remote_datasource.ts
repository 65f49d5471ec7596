import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { BookAppointment } from '../../../../models/book_appointment_model';
import { BookNow } from '../../../../models/book_now_model';
import { asJsonObject, isJsonObject } from '../../../../models/json_reading';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { acceptReply, passesStatusTestWithData } from '../../../shared/remote_reply';

export interface BookingRemoteDataSource {
  getBookingAppointment(vendorId: number): Promise<BookAppointment>;
  checkOut(bookNow: BookNow): Promise<BookNow>;
}

export class BookingRemoteDataSourceImpl implements BookingRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    readonly lang: string | undefined,
  ) {}

  async getBookingAppointment(vendorId: number) {
    const reply = await this.apiClient.post('booking_appointment', { vendor_id: vendorId, lang: this.lang ?? null });
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to get appointment data');
    return BookAppointment.fromJson(asJsonObject(body.data, 'data'));
  }

  /**
   * Records how an existing booking is paid. Once the backend accepts it the payment may already
   * have been taken, so the shape of the echoed "data" (which no caller reads) cannot turn it
   * into a failure.
   */
  async checkOut(bookNow: BookNow) {
    const reply = await this.apiClient.post('checkout', bookNow.copyWith({ lang: this.lang }).toJson());
    const body = acceptReply(reply, passesStatusTestWithData, 'Checkout failed');
    return isJsonObject(body.data) ? BookNow.fromJson(body.data) : BookNow.empty;
  }
}

export const bookingRemoteDataSourceProvider: Atom<BookingRemoteDataSource> = atom(
  (get) => new BookingRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
