import { readAmount, readList, readText, readWhole, type JsonObject } from './json_reading';

export interface ServiceTypeFields {
  variantId?: number;
  /** The variant's name. */
  variant?: string;
  /** Rupees ("499.00" is 499); none when missing or unreadable, which is an unknown price, never 0. */
  price?: number;
  /** Minutes. */
  time?: number;
}

/** One priced variant of a service. */
export interface ServiceType extends Readonly<ServiceTypeFields> {}
export class ServiceType {
  constructor(fields: ServiceTypeFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): ServiceType {
    return new ServiceType({
      variantId: readWhole(json, 'variant_id'),
      variant: readText(json, 'variant'),
      price: readAmount(json, 'price'),
      time: readWhole(json, 'time'),
    });
  }

  /** How a chosen variant is sent: its id as text. */
  toJson(): JsonObject {
    return { variant_id: this.variantId === undefined ? null : String(this.variantId) };
  }
}

export interface ServiceFields {
  serviceId?: number;
  serviceName?: string;
  /** A path under the public files; the empty text when there is no picture. */
  serviceImage: string;
  /** The salon offering it, in a salon's lists. */
  vendorId?: number;
  /** 1 men, 2 women, anything else (or none) both. */
  shopType?: number;
  /** The variants in the backend's order; a service without any cannot be booked. */
  serviceType: ServiceType[];
}

/** A service with its priced variants. */
export interface Service extends Readonly<ServiceFields> {}
export class Service {
  constructor(fields: ServiceFields) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Service {
    return new Service({
      serviceId: readWhole(json, 'service_id'),
      serviceName: readText(json, 'service_name'),
      serviceImage: readText(json, 'service_image') ?? '',
      vendorId: readWhole(json, 'vendor_id'),
      shopType: readWhole(json, 'shop_type'),
      serviceType: readList(json, 'service_type', ServiceType.fromJson),
    });
  }
}
