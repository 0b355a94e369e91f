// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteNavigator, type RouteOptions } from './routeStack';
import { NavigatorView } from './NavigatorView';
import { WaitingLook, lazyScreen, type LazyScreen } from './lazyScreen';
import { ScreenLoading } from '../widgets/ScreenLoading';

// The player itself is not what is tested here.
vi.mock('../widgets/LoadingAnimation', () => ({ LoadingAnimation: () => null }));

// Drives lazyScreen through a real NavigatorView, with each fetch of code held open until the test
// settles it. A test shows or prefetches a screen, looks for the progress bar while the promise is
// pending, then settles it and reads the host's text. Pushed pages stay on the stack, so that text
// gathers every showing so far, and the count of load calls tells whether fetches were shared or
// repeated.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

const page: RouteOptions = { kind: 'page', transition: 'none', durationMs: 0, back: 'pop' };

function Greeting({ name }: { name: string }) {
  return <p>Olá, {name}</p>;
}

/** A fetch of the screen's code that the test settles. */
function codeFetches() {
  // One entry per call of load, oldest first; settle takes them in that order, so a test that
  // expects a second fetch must settle the first one before it.
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        pending.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  const settle = async (outcome: 'in' | 'failed') => {
    const next = pending.shift();
    if (!next) throw new Error('no fetch under way');
    // The async act lets the promise reactions run and flushes the state updates they cause, so
    // the caller can check the host right after awaiting settle.
    await act(async () => {
      if (outcome === 'in') next.resolve();
      else next.reject(new Error('Failed to fetch dynamically imported module'));
      await Promise.resolve();
    });
  };
  return { load, settle };
}

let host: HTMLDivElement;
let root: Root;
let navigator: RouteNavigator;
const faults: unknown[] = [];

beforeEach(() => {
  faults.length = 0;
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  navigator = new RouteNavigator();
  act(() =>
    root.render(
      <WaitingLook value={<ScreenLoading />}>
        <NavigatorView
          navigator={navigator}
          renderFault={(error) => {
            // Called while the boundary renders, so one failure may be recorded more than once;
            // the tests read the first entry or check that there is none.
            faults.push(error);
            return <p>Falha</p>;
          }}
        />
      </WaitingLook>,
    ),
  );
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const show = (Screen: LazyScreen<{ name: string }>) =>
  act(async () => {
    // Each push mounts a new instance with its own state, which is what lets a later showing
    // succeed where an earlier one failed.
    navigator.push(<Screen name="Ana" />, page);
    await Promise.resolve();
  });
const waiting = () => host.querySelector('[role="progressbar"][aria-label="Carregando"]');

describe('a screen fetched on demand', () => {
  it('shows the waiting look until its code is in; a prefetch and the showing share one fetch', async () => {
    const { load, settle } = codeFetches();
    const Screen = lazyScreen(load);
    // The prefetch calls load at once and keeps the promise pending, so the showing on the next
    // line finds that promise instead of calling load again.
    const prefetched = Screen.prefetch();
    await show(Screen);
    expect(waiting()).not.toBeNull();
    await settle('in');
    await expect(prefetched).resolves.toBeUndefined();
    expect(host.textContent).toBe('Olá, Ana');
    // The component is already held by now, so this instance starts with it in state and needs no
    // fetch.
    await show(Screen);
    expect(host.textContent).toBe('Olá, AnaOlá, Ana');
    expect(load).toHaveBeenCalledOnce();
  });

  it('ends a showing whose fetch failed in the route boundary, once; the next showing fetches again', async () => {
    const { load, settle } = codeFetches();
    const Screen = lazyScreen(load);
    await show(Screen);
    // The rejection clears the pending promise and puts the error in this showing's state; its
    // next render throws that error into the route's boundary.
    await settle('failed');
    expect(String(faults[0])).toContain('Failed to fetch');
    expect(host.textContent).toBe('Falha');
    // The failed showing stays failed: nothing is fetched again behind it.
    expect(load).toHaveBeenCalledOnce();

    await show(Screen);
    expect(waiting()).not.toBeNull();
    await settle('in');
    // The failed page is still mounted below the new one, so both texts are there.
    expect(host.textContent).toBe('FalhaOlá, Ana');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('never fails a prefetch: after a failed one the next showing fetches again', async () => {
    const { load, settle } = codeFetches();
    const Screen = lazyScreen(load);
    const prefetched = Screen.prefetch();
    await settle('failed');
    // The prefetch swallows the rejection, but the pending promise was cleared all the same, which
    // is why load runs twice in this test.
    await expect(prefetched).resolves.toBeUndefined();
    await show(Screen);
    await settle('in');
    expect(host.textContent).toBe('Olá, Ana');
    expect(faults).toEqual([]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the code of the screens only it opens along with its own, so they never wait', async () => {
    const own = codeFetches();
    const dialog = codeFetches();
    const Dialog = lazyScreen(dialog.load);
    const Screen = lazyScreen(own.load, () => [Dialog]);
    await show(Screen);
    expect(dialog.load).toHaveBeenCalledOnce();
    await dialog.settle('in');
    await own.settle('in');
    // Both screens load the same Greeting, so the second greeting in the text is the dialog's.
    // With its code already in, its first render draws it without the progress bar.
    await show(Dialog);
    expect(waiting()).toBeNull();
    expect(host.textContent).toBe('Olá, AnaOlá, Ana');
    expect(dialog.load).toHaveBeenCalledOnce();
  });

  it('ends a prefetch only once the code of the screens it opens is in too', async () => {
    const own = codeFetches();
    const dialog = codeFetches();
    const Dialog = lazyScreen(dialog.load);
    const Screen = lazyScreen(own.load, () => [Dialog]);
    let done = false;
    const prefetched = Screen.prefetch().then(() => (done = true));
    // The screen's own code is in but the dialog's promise is still open, so the prefetch, which
    // waits for both, must not have ended.
    await own.settle('in');
    expect(done).toBe(false);
    await dialog.settle('in');
    await prefetched;
    expect(done).toBe(true);
  });
});
