import { readText, type JsonObject } from './json_reading';

/** The currency whose sign is shown before prices. */
export class Currency {
  constructor(readonly currencySign: string | undefined) {}

  static fromJson(json: JsonObject): Currency {
    return new Currency(readText(json, 'currency_sign'));
  }
}
