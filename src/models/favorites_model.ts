import { readList, readWhole, type JsonObject } from './json_reading';
import { Product } from './product_model';

/** The customer's favourite products. */
export class Favorites {
  constructor(
    readonly favCount: number | undefined,
    readonly favItems: readonly Product[],
  ) {}

  static fromJson(json: JsonObject): Favorites {
    return new Favorites(readWhole(json, 'fav_count'), readList(json, 'fav_items', Product.fromJson));
  }
}
