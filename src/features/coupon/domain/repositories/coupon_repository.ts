/*
 * Declares the coupon lookup offered to the rest of the app, with failures returned as values.
 */
import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { Coupons } from '../../../../models/coupons_model';

/** Salon offers near a position. */
export interface CouponRepository {
  getNearByCouponsList(lat: string, lng: string): Promise<Result<Coupons[], Failure>>;
}
