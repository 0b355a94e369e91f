import { afterAll, vi } from 'vitest';
import type { AnswerMode } from '../../standins/control';

/**
 * The one fetch of a fault run, counting the requests on their way with their answers read in
 * full, so that the fake clock moves only while nothing is on the wire.
 */
export function countingFetch() {
  const realFetch = globalThis.fetch;
  let inFlight = 0;
  return {
    realFetch,
    get inFlight() {
      return inFlight;
    },
    async fetch(...args: Parameters<typeof fetch>): Promise<Response> {
      inFlight += 1;
      try {
        const answer = await realFetch(...args);
        const bytes = await answer.arrayBuffer();
        return new Response(bytes, { status: answer.status, headers: answer.headers });
      } finally {
        inFlight -= 1;
      }
    },
  };
}

/** True once, when the server has taken the one request it is to hold without an answer. */
export function heldOnce(fault: AnswerMode, reached: () => boolean): () => boolean {
  if (fault !== 'hang' && fault !== 'stall') return () => false;
  let released = false;
  return () => {
    if (released || !reached()) return false;
    released = true;
    return true;
  };
}

/**
 * Runs `work` to its end on the fake clock: with no request on its way it lets a second pass; a
 * request the server holds is given up once `limitMs` has passed.
 */
export async function onFakeClock<T>(
  work: Promise<T>,
  wire: { readonly inFlight: number },
  held: () => boolean,
  limitMs: number,
): Promise<T> {
  let done = false;
  const guarded = work.finally(() => {
    done = true;
  });
  guarded.catch(() => undefined);
  while (!done) {
    await new Promise((resolve) => setImmediate(resolve));
    if (done) break;
    if (wire.inFlight === 0) await vi.advanceTimersByTimeAsync(1000);
    else if (held()) await vi.advanceTimersByTimeAsync(limitMs);
  }
  return guarded;
}

/** The outcomes of a fault suite, counted by their line and printed once its tests are done. */
export function faultFigures(title: string): { add(line: string): void } {
  const figures = new Map<string, number>();
  let runs = 0;
  afterAll(() => {
    const lines = [...figures].map(([line, count]) => `  ${String(count).padStart(3)} × ${line}`);
    console.info(
      `${title}: ${runs} runs (requests × faults × restarts)\n${lines.sort().join('\n')}\n`,
    );
  });
  return {
    add(line) {
      runs += 1;
      figures.set(line, (figures.get(line) ?? 0) + 1);
    },
  };
}
