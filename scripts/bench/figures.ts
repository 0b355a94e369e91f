// The arithmetic of the bench's figures: medians and the time spans of requests.

import type { Resource } from './inPage.ts';

export function quantile(values: readonly number[], q: number): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const low = Math.floor(position);
  const lowValue = sorted[low] ?? Number.NaN;
  const highValue = sorted[Math.ceil(position)] ?? Number.NaN;
  return lowValue + (highValue - lowValue) * (position - low);
}

export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** Length of the union of the spans, clipped to [from, to]. */
export function unionMs(spans: readonly Resource[], from: number, to: number): number {
  const clipped = spans
    .map((r) => [Math.max(r.start, from), Math.min(r.end, to)] as const)
    .filter(([start, end]) => end > start)
    .sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [open, close] = [Number.NaN, Number.NaN];
  for (const [start, end] of clipped) {
    if (Number.isNaN(open)) [open, close] = [start, end];
    else if (start > close) {
      total += close - open;
      [open, close] = [start, end];
    } else close = Math.max(close, end);
  }
  if (!Number.isNaN(open)) total += close - open;
  return total;
}

/** Sum of the spans' lengths, clipped to [from, to]. */
export function sumMs(spans: readonly Resource[], from: number, to: number): number {
  return spans.reduce(
    (sum, r) => sum + Math.max(0, Math.min(r.end, to) - Math.max(r.start, from)),
    0,
  );
}

/** How long the spans of `a` and those of `b` were both under way. */
export function overlapMs(a: readonly Resource[], b: readonly Resource[]): number {
  const all = [...a, ...b];
  const from = Math.min(...all.map((r) => r.start));
  const to = Math.max(...all.map((r) => r.end));
  return unionMs(a, from, to) + unionMs(b, from, to) - unionMs(all, from, to);
}

/**
 * The requests with each one's span cut to its wire time, when that is shorter: a request sent
 * again can be slower by chance, never faster than the wire. Requests are matched by address, in
 * the order they were sent.
 */
export function onTheWire(
  requests: readonly Resource[],
  wire: readonly { url: string; wireMs: number }[],
): Resource[] {
  const left = new Map<string, number[]>();
  for (const { url, wireMs } of wire) left.set(url, [...(left.get(url) ?? []), wireMs]);
  return requests.map((r) => {
    const ms = left.get(r.name)?.shift();
    return ms === undefined ? r : { ...r, end: Math.min(r.end, r.start + ms) };
  });
}
