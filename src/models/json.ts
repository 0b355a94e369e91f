/** A server answer that does not have the shape its record expects. */
export class MalformedJson extends Error {
  override name = 'MalformedJson';
}

export type JsonMap = Record<string, unknown>;

function typeName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

/** The value as a JSON object (not a list, not null), or MalformedJson. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new MalformedJson(
      `${what}: expected an object, got ${value === null ? 'null' : typeName(value)}`,
    );
  }
  return value as JsonMap;
}

/** The value as a JSON list, or MalformedJson. */
export function asJsonList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value))
    throw new MalformedJson(`${what}: expected a list, got ${typeName(value)}`);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): MalformedJson {
  return new MalformedJson(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

/**
 * What a key holding no value of the expected type reads as: absent keys and null take the
 * fallback, anything else is the wrong type. The readers look a key up once and come here only
 * when that value is not of their type; one of their type cannot be inherited, as
 * Object.prototype holds only functions and accessors, so only here does ownership need asking.
 */
function notOfType<T>(map: JsonMap, key: string, value: unknown, expected: string, fallback: T): T {
  if (value === undefined || value === null || !Object.hasOwn(map, key)) return fallback;
  throw wrongType(key, expected, value);
}

export function readText(map: JsonMap, key: string): string | undefined;
export function readText(map: JsonMap, key: string, fallback: string): string;
export function readText(map: JsonMap, key: string, fallback?: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' ? value : notOfType(map, key, value, 'text', fallback);
}

/** A JSON number with a fraction is not an integer, so it is the wrong type too. */
export function readInt(map: JsonMap, key: string): number | undefined;
export function readInt(map: JsonMap, key: string, fallback: number): number;
export function readInt(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = map[key];
  return typeof value === 'number' && Number.isInteger(value)
    ? value
    : notOfType(map, key, value, 'integer', fallback);
}

export function readNumber(map: JsonMap, key: string): number | undefined;
export function readNumber(map: JsonMap, key: string, fallback: number): number;
export function readNumber(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = map[key];
  return typeof value === 'number' ? value : notOfType(map, key, value, 'number', fallback);
}

export function readFlag(map: JsonMap, key: string): boolean | undefined;
export function readFlag(map: JsonMap, key: string, fallback: boolean): boolean;
export function readFlag(map: JsonMap, key: string, fallback?: boolean): boolean | undefined {
  const value = map[key];
  return typeof value === 'boolean' ? value : notOfType(map, key, value, 'true/false', fallback);
}

/** Each element read by `read`; an absent or null key gives undefined (no list at all). */
export function readList<T>(
  map: JsonMap,
  key: string,
  read: (element: unknown) => T,
): T[] | undefined {
  const value = map[key];
  return Array.isArray(value) ? value.map(read) : notOfType(map, key, value, 'list', undefined);
}

/** The data fields of a record class, without its methods: what its constructor accepts. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
