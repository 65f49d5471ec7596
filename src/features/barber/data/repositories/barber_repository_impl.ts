import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { BarberRepository } from '../../domain/repositories/barber_repository';
import { sendRating } from '../../../salon/data/repositories/rating_failure';
import { barberRemoteDataSourceProvider, type BarberRemoteDataSource } from '../datasources/barber_remote_datasource';

export class BarberRepositoryImpl extends BaseRepository implements BarberRepository {
  constructor(
    readonly remoteDataSource: BarberRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getPopularBarbers(lat: string, lng: string, page: number, options?: { searchString?: string }) {
    return this.safeCall(() => this.remoteDataSource.getPopularBarbers(lat, lng, page, options), 'Failed to get barbers');
  }

  getBarberDescription(staffId: number) {
    return this.safeCall(() => this.remoteDataSource.getBarberDescription(staffId), 'Failed to get barber details');
  }

  addStaffRating(description: string, staffId: number, userId: number, rating: number) {
    return sendRating(
      (call) => this.safeCallVoid(call, 'Failed to add rating'),
      () => this.remoteDataSource.addStaffRating(description, staffId, userId, rating),
    );
  }
}

export const barberRepositoryProvider: Atom<BarberRepository> = atom(
  (get) => new BarberRepositoryImpl(get(barberRemoteDataSourceProvider), get(networkInfoProvider)),
);
