import { readText, readWhole, type JsonObject } from './json_reading';

/** The Google map settings; the key is delivered at run time and only ever held in memory. */
export class GoogleMapModel {
  constructor(
    readonly keyId: number | undefined,
    readonly mapApiKey: string | undefined,
  ) {}

  static fromJson(json: JsonObject): GoogleMapModel {
    return new GoogleMapModel(readWhole(json, 'key_id'), readText(json, 'map_api_key'));
  }
}
