import {
  readQuantity,
  readStrictDecimal,
  readText,
  readTextForm,
  readWhole,
  type JsonObject,
} from './json_reading';

export interface ProductFields {
  /** The product's id in product lists and favourites. */
  id?: number;
  subcatId?: number;
  productName?: string;
  /** The empty text when the product has no picture. */
  productImage: string;
  /** Shown as received after the currency sign. */
  price?: string;
  /** Shown beside the price ("250 ml"). */
  quantity?: string;
  description?: string;
  vendorId?: number;
  vendorName?: string;
  deliveryRange?: number;
  distance?: number;
  /** How many of this product the customer's cart holds. */
  cartQty?: number;
  storeOrderId?: number;
  /** The product's id in a cart line. */
  productId?: number;
  /** The quantity of a cart line. */
  qty?: number;
  totalPrice?: string;
  orderCartId?: string;
  orderDate?: string;
  userId?: number;
  status?: string;
  isFavourite: boolean;
  wishId?: number;
}

/** One product in a list, a cart line or a favourite. */
export interface Product extends Readonly<ProductFields> {}
export class Product {
  constructor(fields: ProductFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Product {
    return new Product({
      id: readWhole(json, 'id'),
      subcatId: readWhole(json, 'subcat_id'),
      productName: readText(json, 'product_name'),
      productImage: readText(json, 'product_image') ?? '',
      // A numeric price is a type error, not a number to format.
      price: readText(json, 'price'),
      quantity: readTextForm(json, 'quantity'),
      description: readText(json, 'description'),
      vendorId: readWhole(json, 'vendor_id'),
      vendorName: readText(json, 'vendor_name'),
      deliveryRange: readWhole(json, 'delivery_range'),
      distance: readStrictDecimal(json, 'distance'),
      cartQty: readQuantity(json, 'cart_qty'),
      storeOrderId: readWhole(json, 'store_order_id'),
      productId: readWhole(json, 'product_id'),
      qty: readQuantity(json, 'qty'),
      totalPrice: readText(json, 'total_price'),
      orderCartId: readTextForm(json, 'order_cart_id'),
      orderDate: readText(json, 'order_date'),
      userId: readWhole(json, 'user_id'),
      status: readText(json, 'status'),
      // Only the JSON boolean: "true" and 1 do not count.
      isFavourite: json.isFavourite === true,
      wishId: readWhole(json, 'wish_id'),
    });
  }

  /** A copy showing a new cart quantity or heart state; a missing or null argument keeps the current value. */
  copyWith(changes: { cartQty?: number | null; isFavourite?: boolean | null; qty?: number | null }): Product {
    return new Product({
      ...this,
      cartQty: changes.cartQty ?? this.cartQty,
      isFavourite: changes.isFavourite ?? this.isFavourite,
      qty: changes.qty ?? this.qty,
    });
  }
}
