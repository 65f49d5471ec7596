import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { PopularBarbers } from '../../../../models/popular_barbers_model';

/** Stylists near a position, one stylist's page and the customer's stylist rating. */
export interface BarberRepository {
  getPopularBarbers(
    lat: string,
    lng: string,
    page: number,
    options?: { searchString?: string },
  ): Promise<Result<PopularBarbers[], Failure>>;
  getBarberDescription(staffId: number): Promise<Result<PopularBarbers, Failure>>;
  addStaffRating(description: string, staffId: number, userId: number, rating: number): Promise<Result<void, Failure>>;
}
