import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { BannerModel } from '../../../../models/banner_model';
import type { BarberShopDesc } from '../../../../models/barber_shop_desc_model';
import type { BarberShop } from '../../../../models/barber_shop_model';

/** Salons near a position, the home banners, one salon's page and the customer's salon rating. */
export interface SalonRepository {
  getNearBySalons(
    lat: string,
    lng: string,
    page: number,
    options?: { searchString?: string },
  ): Promise<Result<BarberShop[], Failure>>;
  getNearByBanners(lat: string, lng: string): Promise<Result<BannerModel[], Failure>>;
  getSalonDescription(lat: string, lng: string, vendorId: number): Promise<Result<BarberShopDesc, Failure>>;
  addSalonRating(description: string, userId: number, vendorId: number, rating: number): Promise<Result<void, Failure>>;
}
