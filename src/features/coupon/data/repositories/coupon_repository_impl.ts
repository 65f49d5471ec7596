/*
 * Puts the coupon data source behind the domain's repository interface, so callers get a Result
 * instead of a bare promise. The inherited safeCall does the wrapping, and the network info is
 * passed up to the base class for it.
 */
import { atom, type Atom } from 'jotai';

import { networkInfoProvider, type NetworkInfo } from '../../../../core/network/network_info';
import { BaseRepository } from '../../../../core/repositories/base_repository';
import type { CouponRepository } from '../../domain/repositories/coupon_repository';
import { couponRemoteDataSourceProvider, type CouponRemoteDataSource } from '../datasources/coupon_remote_datasource';

export class CouponRepositoryImpl extends BaseRepository implements CouponRepository {
  constructor(
    readonly remoteDataSource: CouponRemoteDataSource,
    networkInfo: NetworkInfo,
  ) {
    super(networkInfo);
  }

  /**
   * The request is passed as a function, so nothing is sent until safeCall runs it. A reply with
   * wrong JSON types still rejects the promise with a TypeError.
   */
  getNearByCouponsList(lat: string, lng: string) {
    return this.safeCall(() => this.remoteDataSource.getNearByCouponsList(lat, lng), 'Failed to get nearby coupons');
  }
}

export const couponRepositoryProvider: Atom<CouponRepository> = atom(
  (get) => new CouponRepositoryImpl(get(couponRemoteDataSourceProvider), get(networkInfoProvider)),
);
