import type { Result } from 'neverthrow';

import type { Failure } from '../../../../core/error/failures';
import type { ProductDetail } from '../../../../models/product_detail_model';
import type { Product } from '../../../../models/product_model';
import type { ProductOrderHistory } from '../../../../models/product_order_history_model';

export interface NearbyProductsQuery {
  /** The location's coordinates as text; the empty text when none is known. */
  lat: string;
  lng: string;
  /** Counts up from 1; an empty page ends the list. */
  page: number;
  searchString?: string;
}

/** The salons' products near a location, one product's page, and past product orders. */
export interface ProductRepository {
  getNearbyProducts(query: NearbyProductsQuery): Promise<Result<Product[], Failure>>;
  getProductDetails(productId: number): Promise<Result<ProductDetail, Failure>>;
  getProductOrderHistory(userId: number): Promise<Result<ProductOrderHistory[], Failure>>;
}
