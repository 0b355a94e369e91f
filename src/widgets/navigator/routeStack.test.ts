/*
 * Checks how the route stack closes, replaces and removes routes, without drawing anything. Each
 * test starts with a fresh navigator holding one 'root' page and runs on fake timers, so removal
 * waits until the test advances the clock, while result promises settle at the moment of closing.
 * That is why openRoutes and stack can differ within a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNavigator, type RouteOptions } from './routeStack';

const page: RouteOptions = {
  kind: 'page',
  transition: 'slideFromRight',
  durationMs: 300,
  back: 'pop',
};
const dialog = (back: RouteOptions['back']): RouteOptions => ({
  kind: 'dialog',
  transition: 'fade',
  durationMs: 150,
  back,
});

describe('RouteNavigator', () => {
  let nav: RouteNavigator;
  beforeEach(() => {
    // Must come before the push, which already schedules a timer for the end of the entrance.
    vi.useFakeTimers();
    nav = new RouteNavigator();
    void nav.push('root', page);
  });
  afterEach(() => vi.useRealTimers());

  it('settles a route with the value it is closed with, and removes it after its exit', async () => {
    const result = nav.push('second', page);
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    // The closed page still counts here; it leaves when its 300 ms exit has run.
    expect(nav.stack).toHaveLength(2);
    vi.advanceTimersByTime(300);
    expect(nav.stack.map((r) => r.content)).toEqual(['root']);
  });

  it.each([
    ['pop', undefined, true],
    [{ popWith: false }, false, true],
    ['none', undefined, false],
  ] as const)('back action %j closes with %j (closes: %s)', async (back, value, closes) => {
    const result = nav.push('dialog', dialog(back));
    nav.handleBack();
    expect(nav.openRoutes).toHaveLength(closes ? 1 : 2);
    // With 'none' the dialog stays open and its promise stays pending, so awaiting it would hang
    // the test.
    if (closes) await expect(result).resolves.toBe(value);
  });

  it('never closes the root page on back, and lets a screen override the action', () => {
    nav.handleBack();
    expect(nav.openRoutes).toHaveLength(1);
    const override = vi.fn();
    void nav.push('page', page);
    nav.openRoutes[1].backOverride = override;
    nav.handleBack();
    expect(override).toHaveBeenCalledOnce();
    expect(nav.openRoutes).toHaveLength(2);
  });

  it('replaces every page and dialog, settling their promises, once the new page is in', async () => {
    const below = nav.push('dialog', dialog('pop'));
    void nav.pushAndRemoveUntil('only', page);
    await expect(below).resolves.toBeUndefined();
    expect(nav.openRoutes.map((r) => r.content)).toEqual(['only']);
    vi.advanceTimersByTime(300);
    expect(nav.stack.map((r) => r.content)).toEqual(['only']);
  });

  it('pop targets the top open route, not one that is already closing', async () => {
    const first = nav.push('a', page);
    const second = nav.push('b', page);
    nav.pop(2);
    // 'b' is still in the stack but already exiting, so this second pop reaches 'a'.
    nav.pop(1);
    await expect(second).resolves.toBe(2);
    await expect(first).resolves.toBe(1);
    expect(nav.openRoutes.map((r) => r.content)).toEqual(['root']);
  });
});
