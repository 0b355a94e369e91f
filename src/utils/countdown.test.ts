/*
 * Runs a real Countdown on fake timers, so seconds pass only when a test advances them. Before
 * each case a five-second countdown is built whose `onTick` fills `ticks` and whose `onDue` is the
 * mock `due`. The cases compare those two records with the countdown's own state after starting,
 * stopping, resetting, disposing or a late tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Countdown } from './countdown';

describe('Countdown', () => {
  let ticks: number[];
  let due: Mock<() => void>;
  let countdown: Countdown;

  beforeEach(() => {
    vi.useFakeTimers();
    ticks = [];
    due = vi.fn<() => void>();
    countdown = new Countdown({ seconds: 5, onDue: due, onTick: (s) => ticks.push(s) });
  });
  afterEach(() => {
    // Disposed while the fake timers are still installed, so the interval is cleared by the same
    // clock that made it.
    countdown.dispose();
    vi.useRealTimers();
  });

  it('counts one a second and is due on the tick that finds 1 left, then at every tick', () => {
    countdown.start();
    vi.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect([ticks, countdown.left]).toEqual([[4], 4]);
    vi.advanceTimersByTime(3000);
    expect(due).not.toHaveBeenCalled();
    // The fifth tick gives 5 - 5 = 0, which is below 1: the count is held at 1, `onTick` gets 0
    // and `onDue` runs.
    vi.advanceTimersByTime(1000);
    expect(due).toHaveBeenCalledOnce();
    // Nothing put it back: it stays at 1 and is due again each second.
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([4, 3, 2, 1, 0, 0, 0, 0]);
    expect(countdown.left).toBe(1);
    expect(due).toHaveBeenCalledTimes(4);
  });

  it('reset stops and puts the count back; the next start counts from the top', () => {
    countdown.start();
    vi.advanceTimersByTime(3000);
    countdown.reset();
    expect([countdown.left, countdown.running]).toEqual([5, false]);
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([4, 3, 2]);
    countdown.start();
    // `start` takes the restored 5 as its new origin and zeroes the counted seconds, so the three
    // ticks of the first run do not shorten this one.
    vi.advanceTimersByTime(5000);
    expect(ticks).toEqual([4, 3, 2, 4, 3, 2, 1, 0]);
    expect(due).toHaveBeenCalledOnce();
  });

  it('stop keeps the timer on record and the count where it was; start goes on from there', () => {
    expect(countdown.recorded).toBe(false);
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect([countdown.recorded, countdown.running, countdown.left]).toEqual([true, false, 3]);
    countdown.start();
    vi.advanceTimersByTime(3000);
    expect(ticks).toEqual([4, 3, 2, 1, 0]);
  });

  it('a second start replaces the running tick instead of adding one', () => {
    countdown.start();
    vi.advanceTimersByTime(500);
    countdown.start();
    // Only the new interval fires, at 1500 ms. Had the first one survived, it would have ticked at
    // 1000 ms too and `ticks` would hold two values.
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual([4]);
  });

  it('runs a follow-up once; dispose drops pending follow-ups and the tick for good', () => {
    const poll = vi.fn();
    countdown.after(1000, poll);
    vi.advanceTimersByTime(3000);
    expect(poll).toHaveBeenCalledOnce();

    countdown.start();
    countdown.after(1000, poll);
    countdown.dispose();
    // After `dispose`, both `start` and `after` return at once, so the single poll call is the one
    // made before it.
    countdown.start();
    countdown.after(10, poll);
    vi.advanceTimersByTime(10_000);
    expect([poll.mock.calls.length, ticks, countdown.running]).toEqual([1, [], false]);
  });

  it('counts the seconds the clock says went by when a busy page let ticks pass', () => {
    countdown.start();
    vi.advanceTimersByTime(1000);
    // The page was held for three seconds: the next tick comes late, once, and catches up.
    const now = performance.now();
    // The start lies 1000 ms before `now`, so the clock shows 4000 ms. The second tick counts
    // max(1 + 1, 4) = 4 seconds and leaves 5 - 4 = 1.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(now + 3000);
    vi.advanceTimersByTime(1000);
    expect([ticks, countdown.left]).toEqual([[4, 1], 1]);
    expect(due).not.toHaveBeenCalled();
    clock.mockReturnValue(now + 4000);
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(0);
    expect(due).toHaveBeenCalledOnce();
  });

  it('follows another period and length, as the NFC-e screen needs', () => {
    const nfce = new Countdown({
      seconds: 15,
      tickMs: 1000,
      onDue: due,
      onTick: (s) => ticks.push(s),
    });
    nfce.start();
    vi.advanceTimersByTime(14_000);
    expect(ticks.at(-1)).toBe(1);
    expect(due).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect([ticks.at(-1), due.mock.calls.length]).toEqual([0, 1]);
    // The shared `afterEach` disposes only `countdown`, so this one is ended here.
    nfce.dispose();
  });
});
