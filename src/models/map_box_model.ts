import type { JsonObject } from './json_reading';

/**
 * Marks that the alternative map provider's settings were loaded. Nothing reads its keys, so
 * none is read: their content cannot fail the reply.
 */
export class MapBoxModel {
  static fromJson(_json: JsonObject): MapBoxModel {
    return new MapBoxModel();
  }
}
