/** A decoded JSON object. */
export type JsonObject = { [key: string]: unknown };

/** A JSON value of the wrong type. The message names the key and the types, never the value. */
export class JsonTypeError extends TypeError {
  constructor(where: string, expected: string, found: unknown) {
    super(`JSON ${where}: expected ${expected}, found ${jsonTypeOf(found)}`);
    this.name = 'JsonTypeError';
  }
}

function jsonTypeOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

const isAbsent = (value: unknown) => value === undefined || value === null;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function expectObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(where, 'an object', value);
  return value;
}

export function expectString(value: unknown, where: string): string {
  if (typeof value !== 'string') throw new JsonTypeError(where, 'a text', value);
  return value;
}

export function expectBool(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') throw new JsonTypeError(where, 'a bool', value);
  return value;
}

export function expectNumber(value: unknown, where: string): number {
  if (typeof value !== 'number') throw new JsonTypeError(where, 'a number', value);
  return value;
}

/** A number made an integer by truncation toward zero. */
export function expectInt(value: unknown, where: string): number {
  return Math.trunc(expectNumber(value, where)) + 0;
}

const at = (key: string) => `key "${key}"`;

export function readInt(json: JsonObject, key: string): number {
  return expectInt(json[key], at(key));
}

export function readIntOr(json: JsonObject, key: string, fallback: number): number {
  return isAbsent(json[key]) ? fallback : expectInt(json[key], at(key));
}

export function readDouble(json: JsonObject, key: string): number {
  return expectNumber(json[key], at(key));
}

export function readDoubleOr(json: JsonObject, key: string, fallback: number): number {
  return isAbsent(json[key]) ? fallback : expectNumber(json[key], at(key));
}

export function readString(json: JsonObject, key: string): string {
  return expectString(json[key], at(key));
}

export function readStringOr(json: JsonObject, key: string, fallback: string): string {
  return isAbsent(json[key]) ? fallback : expectString(json[key], at(key));
}

/** Absent or null gives null. */
export function readOptionalString(json: JsonObject, key: string): string | null {
  return isAbsent(json[key]) ? null : expectString(json[key], at(key));
}

export function readBool(json: JsonObject, key: string): boolean {
  return expectBool(json[key], at(key));
}

export function readBoolOr(json: JsonObject, key: string, fallback: boolean): boolean {
  return isAbsent(json[key]) ? fallback : expectBool(json[key], at(key));
}

export function readObject<T>(json: JsonObject, key: string, read: (object: JsonObject) => T): T {
  return read(expectObject(json[key], at(key)));
}

/** Absent or null gives undefined. */
export function readOptionalObject<T>(
  json: JsonObject,
  key: string,
  read: (object: JsonObject) => T,
): T | undefined {
  return isAbsent(json[key]) ? undefined : read(expectObject(json[key], at(key)));
}

/** Absent or null gives an empty list; every element is read by `readItem`. */
export function readListOr<T>(
  json: JsonObject,
  key: string,
  readItem: (item: unknown, where: string) => T,
): T[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(at(key), 'a list', value);
  return value.map((item, index) => readItem(item, `${at(key)}[${index}]`));
}

/** A key that may be absent but, when present, must not be null. */
export class DisallowedNullValueError extends TypeError {
  constructor(readonly keys: readonly string[]) {
    super(`JSON keys ${keys.map((key) => `"${key}"`).join(', ')} must not be null`);
    this.name = 'DisallowedNullValueError';
  }
}

/** Fails, naming every one of `keys` that is present with the value null. */
export function rejectNullValues(json: JsonObject, keys: readonly string[]): void {
  const nulls = keys.filter((key) => key in json && json[key] === null);
  if (nulls.length > 0) throw new DisallowedNullValueError(nulls);
}
