import { parseISO } from 'date-fns/parseISO';

import { FormatException } from '../core/error/exceptions';

/**
 * Readers for the backend's JSON, shared by every model.
 *
 * Two kinds of bad value, kept apart on purpose: a value of the wrong JSON type (a number where
 * text belongs, a list where an object belongs) is a programming-level mismatch and throws a
 * `TypeError`, which repositories let through; a text that should be a number or a date but is
 * not throws a `FormatException`, which repositories turn into their fixed failure text.
 *
 * An absent key reads like null. Numeric text is parsed whole (`Number` on the trimmed text),
 * never by prefix: "12a" is not 12. Models read only the keys they keep, so a stray value in a
 * key nothing uses cannot fail a reply.
 */

export type JsonObject = Record<string, unknown>;

/** Builds a model from one JSON object (`BarberShop.fromJson` and the like). */
export type FromJson<T> = (json: JsonObject) => T;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object, or a `TypeError` naming `what` when it is any other JSON type. */
export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'an object', value);
  return value;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

/**
 * A text written as a finite decimal number as a whole (blanks around it allowed), else no value:
 * "12a", "0x10" (which `Number` would take for 16), "Infinity" and "1e309" give none.
 */
export function parseDecimalText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A text written as a whole number, else no value ("12.0", "1e3" and "12a" give none); one too large
 * to hold exactly gives none too, rather than a neighbouring id.
 */
export function parseWholeText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!wholePattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Any JSON value as text: texts as they are, numbers and flags printed, objects and lists as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** An integral number, or a text that is a whole number; anything else gives no value. */
export function wholeValue(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string') return parseWholeText(value);
  return undefined;
}

/** A number, or a text that is one; anything else gives no value. */
export function decimalValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimalText(value);
  return undefined;
}

/**
 * Money: a finite, non-negative number, or a text that is one ("499.00" is 499). Anything else
 * ("NaN", "1e309", a negative amount, none) gives no value: an amount the app does not know.
 */
export function amountValue(value: unknown): number | undefined {
  const amount = decimalValue(value);
  return amount !== undefined && Number.isFinite(amount) && amount >= 0 ? amount : undefined;
}

/** Ids, counts, quantities: an integral number, or a text that is one; anything else gives no value. */
export function readWhole(json: JsonObject, key: string): number | undefined {
  return wholeValue(json[key]);
}

/** Quantities, counts and points: a whole number of 0 or more, as `readWhole` reads it; a negative one gives no value. */
export function readQuantity(json: JsonObject, key: string): number | undefined {
  return atLeastZero(readWhole(json, key));
}

/**
 * A count where any number is cut toward zero (12.9 gives 12); a text must be a whole number;
 * a negative count and anything else give no value.
 */
export function readCount(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.trunc(value) : undefined;
  if (typeof value === 'string') return atLeastZero(parseWholeText(value));
  return undefined;
}

function atLeastZero(value: number | undefined): number | undefined {
  return value !== undefined && value >= 0 ? value : undefined;
}

/** A number, or a text that is one; anything else gives no value. */
export function readDecimal(json: JsonObject, key: string): number | undefined {
  return decimalValue(json[key]);
}

/** Money, as `amountValue` reads it: an amount the app cannot read gives no value, never 0. */
export function readAmount(json: JsonObject, key: string): number | undefined {
  return amountValue(json[key]);
}

/** The highest rating of the five-star scale. */
const topRating = 5;

/** A rating on the five-star scale, as `readDecimal` reads it; one below 0 or above 5 gives no value. */
export function readRating(json: JsonObject, key: string): number | undefined {
  const rating = readDecimal(json, key);
  return rating !== undefined && rating >= 0 && rating <= topRating ? rating : undefined;
}

/** Null gives no value; anything else must read as a number in its text form, else a `FormatException`. */
export function readStrictDecimal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const parsed = parseDecimalText(textForm(value));
  if (parsed === undefined) throw new FormatException(`"${key}" is not a number: ${textForm(value)}`);
  return parsed;
}

/** Text as sent; null gives no value; any other JSON type is a `TypeError`. */
export function readText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** Digits with an optional leading "+" and the usual separators (blanks, dashes, dots, brackets). */
const phonePattern = /^\+?[\d\s().-]*\d[\d\s().-]*$/;

/**
 * A phone number, read as text (`readText`); a text that is no phone number ("NaN", "1e309") gives
 * no value, so it is neither shown nor dialled.
 */
export function readPhone(json: JsonObject, key: string): string | undefined {
  const text = readText(json, key);
  return text !== undefined && phonePattern.test(text) ? text : undefined;
}

/** Any value in its text form (the number 5 gives "5"); null gives no value. */
export function readTextForm(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value == null ? undefined : textForm(value);
}

/**
 * A full calendar date first, then the end or the time: date-fns alone would also take a year
 * ("2024", or the number 12 as the year 1200), a month or a week as a date.
 */
const CALENDAR_DATE_START = /^[+-]?\d{4,6}-?\d\d-?\d\d(?:[T ]|$)/;

/**
 * ISO-8601 date or date-time ("T" or a blank between date and time); without a zone it is local
 * time, so a date alone is local midnight. Null gives no value; a text that is not a date is a
 * `FormatException`.
 */
export function readDateTime(json: JsonObject, key: string): Date | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const text = textForm(value);
  const date = CALENDAR_DATE_START.test(text) ? parseISO(text) : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new FormatException(`"${key}" is not a date: ${text}`);
  return date;
}

/** A nested object read by its model; null gives no value; any other JSON type is a `TypeError`. */
export function readObject<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T | undefined {
  const object = optionalObject(json, key);
  return object === undefined ? undefined : fromJson(object);
}

/** The object under `key`; null gives no value; any other JSON type is a `TypeError`. */
export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  return value == null ? undefined : asJsonObject(value, key);
}

/**
 * A list of objects read element by element, in order; null gives the empty list; a value that
 * is not a list, or an element that is not an object, is a `TypeError`.
 */
export function readList<T>(json: JsonObject, key: string, fromJson: FromJson<T>): T[] {
  return asObjectList(json[key], key).map(fromJson);
}

/** The objects of a list value; null gives the empty list; anything but a list of objects is a `TypeError`. */
export function asObjectList(value: unknown, what: string): JsonObject[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw wrongType(what, 'a list', value);
  return value.map((element, index) => asJsonObject(element, `${what}[${index}]`));
}

function wrongType(what: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${what}" must be ${expected}, got ${jsonTypeName(value)}`);
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
