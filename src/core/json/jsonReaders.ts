import { type ParsedDate, parseIsoDate } from '../format/dates';

/**
 * The record-reading rules every model shares. Money and counts must be JSON numbers; a
 * wrong kind throws `TypeError`, which fails the whole reply's parse (the API client then
 * delivers a success without data). Texts, identifiers, flags and dates never throw.
 */
export type JsonObject = Record<string, unknown>;

/**
 * A default, or how to get one from another member. Given as a function, the other member is read only
 * when this one is absent, so a stray value there cannot fail a record that does not need it.
 */
export type Fallback<T> = T | (() => T);

function orElse<T>(fallback: Fallback<T>): T {
  return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON string unchanged, a number in decimal, a boolean as "true"/"false". */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** The record itself, or a `TypeError` when the payload is not a JSON object. */
export function asObject(value: unknown, what = 'record'): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`Expected ${what} to be a JSON object`);
  return value;
}

export function readText(json: JsonObject, key: string, fallback: Fallback<string> = ''): string {
  const value = json[key];
  return value == null ? orElse(fallback) : textForm(value);
}

export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  return value == null ? undefined : textForm(value);
}

function readNumber(json: JsonObject, key: string, fallback: Fallback<number>): number {
  const value = json[key];
  if (value == null) return orElse(fallback);
  // JSON.parse reads "1e999" as Infinity: no amount, so it fails like any other non-number.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" must be a number`);
  return value;
}

/** Dollars as a double; default 0. */
export function readMoney(json: JsonObject, key: string, fallback: Fallback<number> = 0): number {
  return readNumber(json, key, fallback);
}

/** A whole number, truncated toward zero; default 0. */
export function readCount(json: JsonObject, key: string, fallback: Fallback<number> = 0): number {
  return Math.trunc(readNumber(json, key, fallback));
}

/** Money that may be absent: null or missing gives undefined; another kind than a number fails. */
export function readOptionalMoney(json: JsonObject, key: string): number | undefined {
  return json[key] == null ? undefined : readMoney(json, key);
}

/** A count that may be absent: null or missing gives undefined; another kind than a number fails. */
export function readOptionalCount(json: JsonObject, key: string): number | undefined {
  return json[key] == null ? undefined : readCount(json, key);
}

const INTEGER_TEXT = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;

/**
 * A JSON integer unchanged, else its text form read as a decimal (or 0x hex) integer, else 0.
 * Staking records allow blanks around the digits (`ignoreBlanks`); the others do not.
 */
export function readId(json: JsonObject, key: string, { ignoreBlanks = false } = {}): number {
  const value = json[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined) return 0;
  const text = ignoreBlanks ? textForm(value).trim() : textForm(value);
  if (!INTEGER_TEXT.test(text)) return 0;
  // Number() reads "0x1F" but not a signed hex text, so the sign is applied separately.
  const magnitude = Number(text.replace(/^[+-]/, ''));
  if (!Number.isFinite(magnitude)) return 0; // more digits than any integer holds
  return text.startsWith('-') ? -magnitude : magnitude;
}

/** Only the literal `true` counts. */
export function readFlag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

export function readDate(json: JsonObject, key: string): ParsedDate | undefined {
  const value = json[key];
  return value == null ? undefined : parseIsoDate(textForm(value));
}

/** A nested object; absent or null gives undefined, another kind is a type error. */
export function readObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new TypeError(`"${key}" must be an object`);
  return value;
}

/**
 * A list of records; absent or null gives []. Another kind than an array, or an element
 * that is not an object, is a type error.
 */
export function readList<T>(json: JsonObject, key: string, parse: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" must be a list`);
  return value.map((item) => parse(asObject(item, `an element of "${key}"`)));
}
