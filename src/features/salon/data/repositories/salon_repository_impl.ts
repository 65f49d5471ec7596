import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { SalonRepository } from '../../domain/repositories/salon_repository';
import { salonRemoteDataSourceProvider, type SalonRemoteDataSource } from '../datasources/salon_remote_datasource';
import { sendRating } from './rating_failure';

export class SalonRepositoryImpl extends BaseRepository implements SalonRepository {
  constructor(
    readonly remoteDataSource: SalonRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  getNearBySalons(lat: string, lng: string, page: number, options?: { searchString?: string }) {
    return this.safeCall(() => this.remoteDataSource.getNearBySalons(lat, lng, page, options), 'Failed to get salons');
  }

  getNearByBanners(lat: string, lng: string) {
    return this.safeCall(() => this.remoteDataSource.getNearByBanners(lat, lng), 'Failed to get banners');
  }

  getSalonDescription(lat: string, lng: string, vendorId: number) {
    return this.safeCall(
      () => this.remoteDataSource.getSalonDescription(lat, lng, vendorId),
      'Failed to get salon details',
    );
  }

  addSalonRating(description: string, userId: number, vendorId: number, rating: number) {
    return sendRating(
      (call) => this.safeCallVoid(call, 'Failed to add rating'),
      () => this.remoteDataSource.addSalonRating(description, userId, vendorId, rating),
    );
  }
}

export const salonRepositoryProvider: Atom<SalonRepository> = atom(
  (get) => new SalonRepositoryImpl(get(salonRemoteDataSourceProvider), get(networkInfoProvider)),
);
