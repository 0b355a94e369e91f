/*
 * Drives ScanLoop with scripted grab and decode functions under fake timers. The tests cover which
 * codes get reported, the pacing of one frame at a time, stopping in the middle of a decode, and
 * recovery from missing or unreadable frames.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { DetectedCode, Detection } from '../camera';
import { ScanLoop } from './scanLoop';

const INTERVAL = 150;
/**
 * An empty object is enough, since the scripted decoders never look at the frame.
 */
const frame = {} as ImageData;
const code = (text: string): DetectedCode => ({ text, format: 'qrCode' });

let grabs: number;
let reports: string[][];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  grabs = 0;
  reports = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A loop whose frames decode, one after another, to the given texts. */
function loopOver(frames: string[][], noDuplicates: boolean): ScanLoop {
  let next = 0;
  return new ScanLoop({
    grab: () => {
      grabs += 1;
      return frame;
    },
    // Frames past the end of the list decode to no codes.
    decode: async () => (frames[next++] ?? []).map(code),
    onDetect: (codes: Detection) => reports.push(codes.map((c) => c.text)),
    noDuplicates,
    intervalMs: INTERVAL,
  });
}

/**
 * With noDuplicates each frame is compared with the one before it: A is reported, the second A
 * dropped, the empty frame forgets A, so the fourth frame reports it again; then only B is new,
 * and the last B is dropped. Without it, every frame but the empty one is reported whole.
 */
const seen = [['A'], ['A'], [], ['A'], ['A', 'B'], ['B']];

it.each([
  { noDuplicates: true, reported: [['A'], ['A'], ['B']] },
  { noDuplicates: false, reported: [['A'], ['A'], ['A'], ['A', 'B'], ['B']] },
])('noDuplicates $noDuplicates: what is reported', async ({ noDuplicates, reported }) => {
  const loop = loopOver(seen, noDuplicates);
  loop.start();
  // The first grab comes after one interval, so six intervals fit exactly six grabs.
  await vi.advanceTimersByTimeAsync(INTERVAL * seen.length);
  loop.stop();
  expect(grabs).toBe(seen.length);
  expect(reports).toEqual(reported);
});

it('decodes one frame at a time and pauses after each', async () => {
  let finish: (codes: DetectedCode[]) => void = () => undefined;
  const loop = new ScanLoop({
    grab: () => {
      grabs += 1;
      return frame;
    },
    decode: () => new Promise((resolve) => (finish = resolve)),
    onDetect: (codes) => reports.push(codes.map((c) => c.text)),
    noDuplicates: false,
    intervalMs: INTERVAL,
  });
  loop.start();
  // Ten intervals pass, yet the unfinished decode holds back the second grab.
  await vi.advanceTimersByTimeAsync(INTERVAL * 10);
  expect(grabs).toBe(1);
  finish([code('A')]);
  // The pause counts from the end of the decode: nothing at 149 ms, the next grab at 150.
  await vi.advanceTimersByTimeAsync(INTERVAL - 1);
  expect([grabs, reports]).toEqual([1, [['A']]]);
  await vi.advanceTimersByTimeAsync(1);
  expect(grabs).toBe(2);
  loop.stop();
});

it('reports nothing once stopped, even a frame that was being decoded', async () => {
  let finish: (codes: DetectedCode[]) => void = () => undefined;
  const loop = new ScanLoop({
    grab: () => {
      grabs += 1;
      return frame;
    },
    decode: () => new Promise((resolve) => (finish = resolve)),
    onDetect: (codes) => reports.push(codes.map((c) => c.text)),
    noDuplicates: false,
    intervalMs: INTERVAL,
  });
  loop.start();
  await vi.advanceTimersByTimeAsync(INTERVAL);
  loop.stop();
  // The decode ends after stop(), so the loop finds itself no longer running and drops the codes.
  finish([code('A')]);
  await vi.advanceTimersByTimeAsync(INTERVAL * 5);
  expect([grabs, reports]).toEqual([1, []]);
});

it('goes on after a frame that cannot be decoded and while no frame is ready', async () => {
  let ready = false;
  let calls = 0;
  const loop = new ScanLoop({
    grab: () => (ready ? frame : undefined),
    decode: async () => {
      calls += 1;
      if (calls === 1) throw new Error('bad frame');
      return [code('A')];
    },
    onDetect: (codes) => reports.push(codes.map((c) => c.text)),
    noDuplicates: true,
    intervalMs: INTERVAL,
  });
  loop.start();
  // Three ticks without a frame never reach decode, but each schedules the next.
  await vi.advanceTimersByTimeAsync(INTERVAL * 3);
  expect(calls).toBe(0);
  ready = true;
  // The first tick's decode throws and counts as an empty frame; the second reports A.
  await vi.advanceTimersByTimeAsync(INTERVAL * 2);
  loop.stop();
  expect([calls, reports]).toEqual([2, [['A']]]);
});
