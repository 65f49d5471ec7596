import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { BannerModel } from '../../../../models/banner_model';
import { BarberShopDesc } from '../../../../models/barber_shop_desc_model';
import { BarberShop } from '../../../../models/barber_shop_model';
import { asJsonObject, readList } from '../../../../models/json_reading';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { acceptReply, passesStatusTest, passesStatusTestWithData } from '../../../shared/remote_reply';
import { postRating } from './rating_request';

export interface SalonRemoteDataSource {
  getNearBySalons(lat: string, lng: string, page: number, options?: { searchString?: string }): Promise<BarberShop[]>;
  getNearByBanners(lat: string, lng: string): Promise<BannerModel[]>;
  getSalonDescription(lat: string, lng: string, vendorId: number): Promise<BarberShopDesc>;
  addSalonRating(description: string, userId: number, vendorId: number, rating: number): Promise<void>;
}

export class SalonRemoteDataSourceImpl implements SalonRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    readonly lang: string | undefined,
  ) {}

  async getNearBySalons(lat: string, lng: string, page: number, options: { searchString?: string } = {}) {
    const reply = await this.apiClient.post(`getnearbysalons?page=${page}`, {
      lat,
      lng,
      searchstring: options.searchString ?? null,
      lang: this.lang ?? null,
    });
    return readList(acceptReply(reply, passesStatusTest, 'Failed to get nearby salons'), 'data', BarberShop.fromJson);
  }

  async getNearByBanners(lat: string, lng: string) {
    const reply = await this.apiClient.post('getnearbanner', { lat, lng });
    return readList(acceptReply(reply, passesStatusTest, 'Failed to get banners'), 'data', BannerModel.fromJson);
  }

  async getSalonDescription(lat: string, lng: string, vendorId: number) {
    const reply = await this.apiClient.post('salon_desc', { vendor_id: vendorId, lat, lng, lang: this.lang ?? null });
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to get salon details');
    return BarberShopDesc.fromJson(asJsonObject(body.data, 'data'));
  }

  async addSalonRating(description: string, userId: number, vendorId: number, rating: number) {
    await postRating(this.apiClient, 'add_salon_rating', { user_id: userId, vendor_id: vendorId, rating, description });
  }
}

export const salonRemoteDataSourceProvider: Atom<SalonRemoteDataSource> = atom(
  (get) => new SalonRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
