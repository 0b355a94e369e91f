import { doubleText } from './numbers';

/**
 * A number the fiscal server reads as a decimal: written with a point even when whole (37.0,
 * 0.0). Plain numbers are written as JSON.stringify writes them, so integers carry no point.
 */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

export function decimal(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

/** A value that `jsonText` can write: JSON values, with decimals marked. */
export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonDecimal
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue | undefined };

/** Compact JSON text, keys in insertion order, undefined members left out. */
export function jsonText(value: JsonValue): string {
  if (value instanceof JsonDecimal) {
    if (!Number.isFinite(value.value)) throw new RangeError('a decimal must be finite');
    return doubleText(value.value);
  }
  if (Array.isArray(value)) return `[${value.map((item: JsonValue) => jsonText(item)).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members: string[] = [];
    for (const [key, member] of Object.entries(value)) {
      if (member !== undefined) members.push(`${JSON.stringify(key)}:${jsonText(member)}`);
    }
    return `{${members.join(',')}}`;
  }
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new RangeError('a number must be finite');
  }
  return JSON.stringify(value);
}
