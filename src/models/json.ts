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

/** Absent keys and null both read as "no value". */
function present(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

function wrongType(key: string, expected: string, value: unknown): MalformedJson {
  return new MalformedJson(`"${key}": expected ${expected}, got ${typeName(value)}`);
}

export function readText(map: JsonMap, key: string): string | undefined;
export function readText(map: JsonMap, key: string, fallback: string): string;
export function readText(map: JsonMap, key: string, fallback?: string): string | undefined {
  const value = present(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

/** A JSON number with a fraction is not an integer, so it is the wrong type too. */
export function readInt(map: JsonMap, key: string): number | undefined;
export function readInt(map: JsonMap, key: string, fallback: number): number;
export function readInt(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = present(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, 'integer', value);
  return value;
}

export function readNumber(map: JsonMap, key: string): number | undefined;
export function readNumber(map: JsonMap, key: string, fallback: number): number;
export function readNumber(map: JsonMap, key: string, fallback?: number): number | undefined {
  const value = present(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number') throw wrongType(key, 'number', value);
  return value;
}

export function readFlag(map: JsonMap, key: string): boolean | undefined;
export function readFlag(map: JsonMap, key: string, fallback: boolean): boolean;
export function readFlag(map: JsonMap, key: string, fallback?: boolean): boolean | undefined {
  const value = present(map, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw wrongType(key, 'true/false', value);
  return value;
}

/** Each element read by `read`; an absent or null key gives undefined (no list at all). */
export function readList<T>(
  map: JsonMap,
  key: string,
  read: (element: unknown) => T,
): T[] | undefined {
  const value = present(map, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw wrongType(key, 'list', value);
  return value.map(read);
}

/** The data fields of a record class, without its methods: what its constructor accepts. */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
