import { readText, readWhole, type JsonObject } from './json_reading';

/** Placeholders the backend writes for a banner without a picture (compared exactly). */
const NO_IMAGE_TEXTS: ReadonlySet<string> = new Set(['', 'N/A', 'NA']);

export interface BannerModelFields {
  bannerId?: number;
  bannerName?: string;
  /** A path under the public files; none for a placeholder or a value that is not text. */
  bannerImage?: string;
  /** The linked service's id. */
  service?: number;
  /** The linked salon's id, as text. */
  vendorId?: string;
}

/** One banner of the home screen. */
export interface BannerModel extends Readonly<BannerModelFields> {}
export class BannerModel {
  constructor(fields: BannerModelFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BannerModel {
    const image = json.banner_image;
    return new BannerModel({
      bannerId: readWhole(json, 'banner_id'),
      bannerName: readText(json, 'banner_name'),
      bannerImage: typeof image === 'string' && !NO_IMAGE_TEXTS.has(image) ? image : undefined,
      service: readWhole(json, 'service'),
      vendorId: readText(json, 'vendor_id'),
    });
  }

  toJson(): JsonObject {
    return {
      banner_id: this.bannerId ?? null,
      banner_name: this.bannerName ?? null,
      banner_image: this.bannerImage ?? null,
      service: this.service ?? null,
      vendor_id: this.vendorId ?? null,
    };
  }
}
