import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { BarberShop } from '../../../../models/barber_shop_model';
import { readList } from '../../../../models/json_reading';
import { Service } from '../../../../models/service_model';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { acceptReply, passesStatusTest } from '../../../shared/remote_reply';

export interface ServiceRemoteDataSource {
  getServices(lat: string, lng: string, page: number, options?: { searchString?: string }): Promise<Service[]>;
  getSalonListForServices(lat: string, lng: string, serviceName: string): Promise<BarberShop[]>;
}

export class ServiceRemoteDataSourceImpl implements ServiceRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    readonly lang: string | undefined,
  ) {}

  async getServices(lat: string, lng: string, page: number, options: { searchString?: string } = {}) {
    const reply = await this.apiClient.post(`services?page=${page}`, {
      lat,
      lng,
      searchstring: options.searchString ?? null,
      lang: this.lang ?? null,
    });
    return readList(acceptReply(reply, passesStatusTest, 'Failed to get services'), 'data', Service.fromJson);
  }

  /** The service is named by its text, as the backend matches it. */
  async getSalonListForServices(lat: string, lng: string, serviceName: string) {
    const reply = await this.apiClient.post('service_salons', { lat, lng, service_name: serviceName });
    const body = acceptReply(reply, passesStatusTest, 'Failed to get salons for service');
    return readList(body, 'data', BarberShop.fromJson);
  }
}

export const serviceRemoteDataSourceProvider: Atom<ServiceRemoteDataSource> = atom(
  (get) => new ServiceRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
