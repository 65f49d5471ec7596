import { atom, type Atom } from 'jotai';

import { apiClientProvider, type ApiClient } from '../../../../core/network/api_client';
import { asJsonObject, isJsonObject, readList } from '../../../../models/json_reading';
import { ProductDetail } from '../../../../models/product_detail_model';
import { Product } from '../../../../models/product_model';
import { ProductOrderHistory } from '../../../../models/product_order_history_model';
import { languageCodeProvider } from '../../../../shared/providers/app_settings_provider';
import { acceptReply, passesStatusTest, passesStatusTestWithData, refusedReply } from '../../../shared/remote_reply';
import type { NearbyProductsQuery } from '../../domain/repositories/product_repository';

export interface ProductRemoteDataSource {
  getNearbyProducts(query: NearbyProductsQuery): Promise<Product[]>;
  getProductDetails(productId: number): Promise<ProductDetail>;
  getProductOrderHistory(userId: number): Promise<ProductOrderHistory[]>;
}

export class ProductRemoteDataSourceImpl implements ProductRemoteDataSource {
  constructor(
    readonly apiClient: ApiClient,
    /** Sent as "lang" by every request; null when no code is set. */
    readonly lang: string | undefined,
  ) {}

  async getNearbyProducts({ lat, lng, page, searchString }: NearbyProductsQuery): Promise<Product[]> {
    const reply = await this.apiClient.post(`products?page=${page}`, {
      lat,
      lng,
      search_string: searchString ?? '',
      lang: this.lang ?? null,
    });
    const body = reply.data;
    // A reply without products is an empty page, whatever its status says.
    if (passesStatusTest(body) || (isJsonObject(body) && body.data == null)) {
      return readList(body, 'data', Product.fromJson);
    }
    throw refusedReply(reply, 'Failed to get products');
  }

  async getProductDetails(productId: number): Promise<ProductDetail> {
    const reply = await this.apiClient.post('product_det', { product_id: productId, lang: this.lang ?? null });
    const body = acceptReply(reply, passesStatusTestWithData, 'Failed to get product details');
    return ProductDetail.fromJson(asJsonObject(body.data, 'data'));
  }

  async getProductOrderHistory(userId: number): Promise<ProductOrderHistory[]> {
    const reply = await this.apiClient.post('product_orders', { user_id: userId, lang: this.lang ?? null });
    const body = acceptReply(reply, passesStatusTest, 'Failed to get order history');
    return readList(body, 'data', ProductOrderHistory.fromJson);
  }
}

export const productRemoteDataSourceProvider: Atom<ProductRemoteDataSource> = atom(
  (get) => new ProductRemoteDataSourceImpl(get(apiClientProvider), get(languageCodeProvider)),
);
