import { readObject, type JsonObject } from './json_reading';

/** Which map provider the backend enabled; read from the whole reply body, values kept as sent. */
export class MapByModel {
  constructor(
    readonly status: unknown,
    readonly message: unknown,
    readonly data: MapByModelData | undefined,
  ) {}

  static fromJson(json: JsonObject): MapByModel {
    return new MapByModel(json.status ?? null, json.message ?? null, readObject(json, 'data', MapByModelData.fromJson));
  }

  toJson(): JsonObject {
    return {
      status: this.status,
      message: this.message,
      ...(this.data && { data: this.data.toJson() }),
    };
  }
}

export class MapByModelData {
  constructor(
    readonly mapId: unknown,
    readonly mapbox: unknown,
    /** The Google map is on when its text form is "1". */
    readonly googleMap: unknown,
  ) {}

  static fromJson(json: JsonObject): MapByModelData {
    return new MapByModelData(json.map_id ?? null, json.mapbox ?? null, json.google_map ?? null);
  }

  toJson(): JsonObject {
    return { map_id: this.mapId, mapbox: this.mapbox, google_map: this.googleMap };
  }
}
