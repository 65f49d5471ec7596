import { readList, readText, readTextForm, readWhole, type JsonObject } from './json_reading';
import { Review } from './review_model';

export interface ProductDetailFields {
  id?: number;
  productName?: string;
  /** Absent when the product has no picture. */
  productImage?: string;
  price?: string;
  quantity?: string;
  description?: string;
  vendorId?: number;
  rating?: number;
  salonName?: string;
  owner?: string;
  isFavourite: boolean;
  review: Review[];
}

/** One product's page. */
export interface ProductDetail extends Readonly<ProductDetailFields> {}
export class ProductDetail {
  constructor(fields: ProductDetailFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProductDetail {
    return new ProductDetail({
      id: readWhole(json, 'id'),
      productName: readText(json, 'product_name'),
      productImage: readText(json, 'product_image'),
      price: readText(json, 'price'),
      quantity: readTextForm(json, 'quantity'),
      description: readText(json, 'description'),
      vendorId: readWhole(json, 'vendor_id'),
      // Whole stars only: 4.5 gives no rating.
      rating: readWhole(json, 'rating'),
      salonName: readText(json, 'salon_name'),
      owner: readText(json, 'owner'),
      // Only the JSON boolean: "true" and 1 do not count.
      isFavourite: json.isFavourite === true,
      review: readList(json, 'review', Review.fromJson),
    });
  }

  /** The page after a favourite toggle the backend accepted. */
  copyWith(changes: { isFavourite: boolean }): ProductDetail {
    return new ProductDetail({ ...this, isFavourite: changes.isFavourite });
  }
}
