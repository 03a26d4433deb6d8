/**
 * The reading rules of every backend model, in one place.
 *
 * Each reader takes a JSON object and a member name and either returns the member in the form the model
 * keeps, or throws `JsonReadError` when the member is of another kind. A model's `fromJson` simply calls
 * the readers; the service that called it turns the error into its failure result. Error messages name the
 * member and the kind expected, never the value (values may be tokens or secrets).
 */

export type JsonObject = { [key: string]: unknown };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function fail(key: string, expected: string): never {
  throw new JsonReadError(`member "${key}" is not ${expected}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole answer (or list item) that must be a JSON object. */
export function asObject(value: unknown, what = 'answer'): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} is not a JSON object`);
  return value;
}

/** A whole answer that must be a JSON list. */
export function asList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) throw new JsonReadError(`${what} is not a JSON list`);
  return value;
}

function member(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

/** The text form of any JSON value: numbers as decimal text, lists and objects as JSON text. */
export function textFormOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Text form: any kind is accepted; absent or null gives the four letters "null". */
export function textForm(obj: JsonObject, key: string): string {
  return textFormOf(obj[key]);
}

/** Text form, but absent or null stays absent. */
export function textFormOrAbsent(obj: JsonObject, key: string): string | undefined {
  const value = member(obj, key);
  return value === undefined ? undefined : textFormOf(value);
}

/** Text only: a member of another kind makes the answer unreadable; absent or null stays absent. */
export function textOnly(obj: JsonObject, key: string): string | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'string') fail(key, 'a text');
  return value;
}

/** Decimal from a JSON number only (whole or with a fraction); absent or null gives absent. */
export function decimal(obj: JsonObject, key: string): number | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number') fail(key, 'a number');
  return value;
}

/** A decimal that must be present. */
export function requiredDecimal(obj: JsonObject, key: string): number {
  const value = decimal(obj, key);
  if (value === undefined) fail(key, 'a number (required)');
  return value;
}

/**
 * Whole number: a JSON number without a fraction part. JSON text cannot tell 1000 from 1000.0, so the
 * failing case is a number such as 1000.5.
 */
export function whole(obj: JsonObject, key: string): number | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'a whole number');
  return value;
}

export function bool(obj: JsonObject, key: string): boolean | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a boolean');
  return value;
}

export function list(obj: JsonObject, key: string): unknown[] | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) fail(key, 'a list');
  return value as unknown[];
}

export function requiredList(obj: JsonObject, key: string): unknown[] {
  const value = list(obj, key);
  if (value === undefined) fail(key, 'a list (required)');
  return value;
}

export function object(obj: JsonObject, key: string): JsonObject | undefined {
  const value = member(obj, key);
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) fail(key, 'a JSON object');
  return value;
}

export function requiredObject(obj: JsonObject, key: string): JsonObject {
  const value = object(obj, key);
  if (value === undefined) fail(key, 'a JSON object (required)');
  return value;
}

/** A list of JSON objects, each built into a model, in the list's order; absent gives absent. */
export function objectList<T>(
  obj: JsonObject,
  key: string,
  build: (item: JsonObject) => T,
): T[] | undefined {
  const items = list(obj, key);
  return items?.map((item, i) => build(asObject(item, `item ${i} of "${key}"`)));
}

export function requiredObjectList<T>(
  obj: JsonObject,
  key: string,
  build: (item: JsonObject) => T,
): T[] {
  const items = objectList(obj, key, build);
  if (items === undefined) fail(key, 'a list (required)');
  return items;
}

/** A list whose items are all texts (absent gives absent). */
export function textList(obj: JsonObject, key: string): string[] | undefined {
  const items = list(obj, key);
  return items?.map((item) => {
    if (typeof item !== 'string') fail(key, 'a list of texts');
    return item;
  });
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** Checks that every item of the list, taken as text, reads as a decimal number. */
export function checkDecimalTexts(obj: JsonObject, key: string): void {
  list(obj, key)?.forEach((item) => {
    if (!DECIMAL_TEXT.test(textFormOf(item))) fail(key, 'a list of decimal numbers');
  });
}

/**
 * Read only for its form: the member is checked with the given reader and its value is dropped, so a
 * member of the wrong kind still makes the answer unreadable.
 */
export function checkForm(
  obj: JsonObject,
  reader: (obj: JsonObject, key: string) => unknown,
  ...keys: string[]
): void {
  for (const key of keys) reader(obj, key);
}

/** Parses a JSON text that must hold an object (used for members that carry JSON inside a text). */
export function parseObjectText(text: string, what: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new JsonReadError(`${what} is not JSON text`);
  }
  return asObject(value, what);
}
