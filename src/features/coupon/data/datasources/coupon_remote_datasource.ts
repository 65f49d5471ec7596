/*
 * Asks the backend for the coupons around a position and turns the reply into Coupons models. The
 * reply goes through acceptReply first and only then is its "data" list parsed.
 */
import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { Coupons } from '../../../../models/coupons_model';
import { readList } from '../../../../models/json_reading';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { acceptReply, passesStatusTest } from '../../../shared/remote_reply';

export interface CouponRemoteDataSource {
  getNearByCouponsList(lat: string, lng: string): Promise<Coupons[]>;
}

export class CouponRemoteDataSourceImpl implements CouponRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    readonly lang: string | undefined,
  ) {}

  async getNearByCouponsList(lat: string, lng: string) {
    // A missing code is sent as null, so the "lang" key stays in the body; JSON.stringify would
    // drop an undefined one.
    const reply = await this.apiClient.post('getnearcouponlist', { lat, lng, lang: this.lang ?? null });
    return readList(acceptReply(reply, passesStatusTest, 'Failed to get nearby coupons'), 'data', Coupons.fromJson);
  }
}

/**
 * Reads the language through its atom, so a changed code gives a new data source; an instance kept
 * from before goes on sending the old code.
 */
export const couponRemoteDataSourceProvider: Atom<CouponRemoteDataSource> = atom(
  (get) => new CouponRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
