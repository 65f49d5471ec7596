import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { BarberShop } from '../../../../models/barber_shop_model';
import type { Service } from '../../../../models/service_model';

/** Services near a position, and the salons near it that offer one. */
export interface ServiceRepository {
  getServices(
    lat: string,
    lng: string,
    page: number,
    options?: { searchString?: string },
  ): Promise<Result<Service[], Failure>>;
  getSalonListForServices(lat: string, lng: string, serviceName: string): Promise<Result<BarberShop[], Failure>>;
}
