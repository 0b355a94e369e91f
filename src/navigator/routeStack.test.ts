/*
 * Exercises RouteNavigator without React, using plain strings as route content and fake timers for
 * the transitions. Closing a route takes effect in two steps: its promise and the list of open
 * routes change at once, while the stack keeps it until its exit time has passed. The tests
 * therefore compare the open routes with the stacked ones just before and just after a duration
 * ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNavigator, type RouteHandle, type RouteOptions } from './routeStack';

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
  let root: RouteHandle;
  // Leaves out routes that are exiting, whereas stacked keeps them until their timer removes them;
  // a route in stacked but not in open is on its way out.
  const open = () => nav.openRoutes.map((r) => r.content);
  const stacked = () => nav.stack.map((r) => r.content);

  beforeEach(() => {
    vi.useFakeTimers();
    nav = new RouteNavigator();
    root = nav.push('root', page);
  });
  afterEach(() => vi.useRealTimers());

  it('settles a route with its value at once and removes it when its exit has run', async () => {
    const second = nav.push<string>('second', page);
    second.close('done');
    await expect(second.result).resolves.toBe('done');
    // One millisecond short of the page's 300, so the exit is still running; the next single
    // millisecond completes it.
    vi.advanceTimersByTime(299);
    expect(stacked()).toEqual(['root', 'second']);
    vi.advanceTimersByTime(1);
    expect(stacked()).toEqual(['root']);
  });

  it('a handle closes its own route, not the one opened above it', async () => {
    const sheet = nav.push<string>('sheet', page);
    const waiting = nav.push('waiting', dialog('pop'));
    sheet.close('from the sheet');
    await expect(sheet.result).resolves.toBe('from the sheet');
    expect(open()).toEqual(['root', 'waiting']);
    waiting.close();
    expect(open()).toEqual(['root']);
  });

  it('closing a route already closed or removed does nothing', async () => {
    const first = nav.push<number>('first', page);
    nav.push('second', page);
    first.close(1);
    // The first close marked the route as exiting, and that status makes this call return before
    // it could settle or schedule anything.
    first.close(2);
    await expect(first.result).resolves.toBe(1);
    expect(open()).toEqual(['root', 'second']);
    vi.advanceTimersByTime(300);
    // The route has left the stack by now, 300 ms after its close, and its old handle must still
    // be harmless.
    first.close(3);
    expect(open()).toEqual(['root', 'second']);
    expect(stacked()).toEqual(['root', 'second']);
  });

  it('never closes the root, by handle or by the back action', () => {
    // The lowest open route is refused by close itself, so the handle and the back action are
    // stopped by the same check.
    root.close();
    nav.handleBack();
    expect(open()).toEqual(['root']);
    vi.advanceTimersByTime(1000);
    expect(stacked()).toEqual(['root']);

    // A page that replaced everything is the new root.
    const home = nav.pushAndRemoveUntil('home', page);
    vi.advanceTimersByTime(300);
    home.close();
    nav.handleBack();
    root.close();
    expect(stacked()).toEqual(['home']);
  });

  it.each([
    ['pop', undefined, true],
    [{ popWith: false }, false, true],
    ['none', undefined, false],
  ] as const)('back action %j closes with %j (closes: %s)', async (back, value, closes) => {
    const shown = nav.push('dialog', dialog(back));
    nav.handleBack();
    expect(nav.openRoutes).toHaveLength(closes ? 1 : 2);
    // With 'none' the dialog stays open and its promise never settles, so awaiting it there would
    // hang the test.
    if (closes) await expect(shown.result).resolves.toBe(value);
  });

  it('lets a screen override the back action while it is on top', () => {
    const override = vi.fn();
    const shown = nav.push('page', page);
    shown.route.backOverride = override;
    nav.handleBack();
    expect(override).toHaveBeenCalledOnce();
    // The page's own option is 'pop', so two open routes prove that the override ran instead of
    // the pop and not in addition to it.
    expect(nav.openRoutes).toHaveLength(2);
  });

  it('replaces every page and dialog, settling them at once and removing them once it is in', async () => {
    const below = nav.push('dialog', dialog('pop'));
    nav.pushAndRemoveUntil('only', page);
    await expect(below.result).resolves.toBeUndefined();
    expect(open()).toEqual(['only']);
    vi.advanceTimersByTime(299);
    // The replaced routes are no longer open but stay in the stack beneath the incoming page, so
    // there is something to draw while it slides in.
    expect(stacked()).toEqual(['root', 'dialog', 'only']);
    vi.advanceTimersByTime(1);
    expect(stacked()).toEqual(['only']);
    below.close();
    expect(stacked()).toEqual(['only']);
  });

  it('keeps a route drawn ahead out of the stack until it is shown in place of every other', async () => {
    const below = nav.push('dialog', dialog('pop'));
    const ahead = nav.prepareReplacement('home', page);
    const drawn = nav.prepared;
    expect([stacked(), open(), nav.prepared?.content]).toEqual([
      ['root', 'dialog'],
      ['root', 'dialog'],
      'home',
    ]);
    // The back action is still the top open route's.
    nav.handleBack();
    await expect(below.result).resolves.toBeUndefined();
    // Lets the dialog's 150 ms exit finish, so only the root is left to be replaced.
    vi.advanceTimersByTime(150);

    const home = ahead.show();
    expect(nav.prepared).toBeUndefined();
    // The very same route object enters the stack, and with it the same id, which the view uses as
    // its key to keep what was drawn.
    expect(home.route).toBe(drawn);
    expect(open()).toEqual(['home']);
    vi.advanceTimersByTime(300);
    expect(stacked()).toEqual(['home']);
    expect(home.route.status).toBe('active');
    await expect(root.result).resolves.toBeUndefined();
  });

  it('drops a route drawn ahead on discard, or when another is drawn ahead', () => {
    const first = nav.prepareReplacement('first', page);
    const second = nav.prepareReplacement('second', page);
    expect(nav.prepared?.content).toBe('second');
    // The first went when the second came: its discard leaves the second alone.
    first.discard();
    expect(nav.prepared?.content).toBe('second');
    second.discard();
    expect(nav.prepared).toBeUndefined();
    expect(stacked()).toEqual(['root']);
  });

  it('a route is covered once a page above it has slid in, and not by a dialog', () => {
    const sheet = nav.push('dialog', dialog('pop'));
    // The dialog is active from here on, so the check below depends on its kind and not on an
    // unfinished entrance.
    vi.advanceTimersByTime(150);
    expect(nav.isCovered(root.route)).toBe(false);
    const cover = nav.push('cover', page);
    vi.advanceTimersByTime(299);
    expect(nav.isCovered(root.route)).toBe(false);
    vi.advanceTimersByTime(1);
    // Covering reaches through the stack: the settled page hides the root two places down as well
    // as the dialog directly beneath it.
    expect([nav.isCovered(root.route), nav.isCovered(sheet.route)]).toEqual([true, true]);
    expect(nav.isCovered(cover.route)).toBe(false);
    cover.close();
    // A closing page stops covering as soon as its exit begins, so the routes below are drawn
    // again while it slides away.
    expect(nav.isCovered(root.route)).toBe(false);
  });
});
