import { BarberShop } from './barber_shop_model';
import { readDateTime, readList, readQuantity, readText, readWhole, type JsonObject } from './json_reading';

export interface ProductOrderHistoryFields {
  /** The order's cart id. */
  cartId?: string;
  totalPrice?: string;
  /** The order's state; the order screens turn it into a word. */
  status?: number;
  /** The number of items. */
  count?: number;
  vendor: BarberShop[];
  createdAt?: Date;
}

/** One past product order. */
export interface ProductOrderHistory extends Readonly<ProductOrderHistoryFields> {}
export class ProductOrderHistory {
  constructor(fields: ProductOrderHistoryFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ProductOrderHistory {
    return new ProductOrderHistory({
      cartId: readText(json, 'cart_id'),
      totalPrice: readText(json, 'total_price'),
      status: readWhole(json, 'status'),
      count: readQuantity(json, 'count'),
      vendor: readList(json, 'vendor', BarberShop.fromJson),
      createdAt: readDateTime(json, 'created_at'),
    });
  }
}
