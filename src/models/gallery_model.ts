import { readText, type JsonObject } from './json_reading';

/** One picture of a salon's gallery: a path under the backend's public files. */
export class Gallery {
  constructor(readonly image: string | undefined) {}

  static fromJson(json: JsonObject): Gallery {
    return new Gallery(readText(json, 'image'));
  }
}
