import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { BookNow } from '../../../../models/book_now_model';
import type { BookingRepository } from '../../domain/repositories/booking_repository';
import {
  bookingRemoteDataSourceProvider,
  type BookingRemoteDataSource,
} from '../datasources/booking_remote_datasource';

export class BookingRepositoryImpl extends BaseRepository implements BookingRepository {
  constructor(
    readonly remoteDataSource: BookingRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getBookingAppointment(vendorId: number) {
    return this.safeCall(() => this.remoteDataSource.getBookingAppointment(vendorId), 'Failed to get appointment');
  }

  checkOut(bookNow: BookNow) {
    return this.safeCall(() => this.remoteDataSource.checkOut(bookNow), 'Checkout failed');
  }
}

export const bookingRepositoryProvider: Atom<BookingRepository> = atom(
  (get) => new BookingRepositoryImpl(get(bookingRemoteDataSourceProvider), get(networkInfoProvider)),
);
