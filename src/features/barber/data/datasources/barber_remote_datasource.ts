import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { asJsonObject, readList } from '../../../../models/json_reading';
import { PopularBarbers } from '../../../../models/popular_barbers_model';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { postRating } from '../../../salon/data/datasources/rating_request';
import { acceptReply, passesStatusTest, passesStatusTestWithData } from '../../../shared/remote_reply';

export interface BarberRemoteDataSource {
  getPopularBarbers(lat: string, lng: string, page: number, options?: { searchString?: string }): Promise<PopularBarbers[]>;
  getBarberDescription(staffId: number): Promise<PopularBarbers>;
  addStaffRating(description: string, staffId: number, userId: number, rating: number): Promise<void>;
}

export class BarberRemoteDataSourceImpl implements BarberRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    readonly lang: string | undefined,
  ) {}

  async getPopularBarbers(lat: string, lng: string, page: number, options: { searchString?: string } = {}) {
    const reply = await this.apiClient.post(`popular_barber?page=${page}`, {
      lat,
      lng,
      searchstring: options.searchString ?? null,
      lang: this.lang ?? null,
    });
    const body = acceptReply(reply, passesStatusTest, 'Failed to get popular barbers');
    return readList(body, 'data', PopularBarbers.fromJson);
  }

  async getBarberDescription(staffId: number) {
    const reply = await this.apiClient.post('barber_desc', { staff_id: staffId, lang: this.lang ?? null });
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to get barber details');
    return PopularBarbers.fromJson(asJsonObject(body.data, 'data'));
  }

  async addStaffRating(description: string, staffId: number, userId: number, rating: number) {
    await postRating(this.apiClient, 'add_staff_rating', { user_id: userId, staff_id: staffId, rating, description });
  }
}

export const barberRemoteDataSourceProvider: Atom<BarberRemoteDataSource> = atom(
  (get) => new BarberRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
