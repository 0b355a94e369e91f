import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import type { Prefetchable } from './screen';

type ScreenComponent<P> = (props: P) => ReactNode;

/**
 * What a route shows while its screen's code is still on its way. The app gives its waiting look
 * from the drawing layer, which sits above the navigator.
 */
export const WaitingLook = createContext<ReactNode>(null);

/** A screen whose code is fetched when it is first shown, or ahead of that by `prefetch`. */
export interface LazyScreen<P extends object> extends Prefetchable {
  (props: P): ReactNode;
}

/**
 * Wraps a screen kept out of the start-up download. Until its code is in, the route shows the
 * waiting look; a fetch that fails (offline after an update) throws into the route's error
 * boundary, whose failure page offers the start again. `fetchWith` names the screens it opens (its
 * dialogs, its sub-pages): their code is fetched along with its own, and a prefetch ends once all
 * of it is in, so they never show the waiting look.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenComponent<P>>,
  fetchWith: () => readonly Prefetchable[] = () => [],
): LazyScreen<P> {
  let loaded: ScreenComponent<P> | undefined;
  let pending: Promise<ScreenComponent<P>> | undefined;
  const fetchCode = (): Promise<ScreenComponent<P>> => {
    if (!pending) for (const screen of fetchWith()) void screen.prefetch();
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };

  // The code is waited for in state rather than by a suspense boundary: React holds a boundary's
  // content back for a while after its fallback showed, and that pause ran on the page's timers.
  type Showing = { code: ScreenComponent<P> } | { failed: unknown };
  function Screen(props: P) {
    // The fetch is held by the route's own showing: a failed fetch stays failed for this showing
    // instead of being tried again and again.
    const [fetching] = useState(() => (loaded ? undefined : fetchCode()));
    const [showing, setShowing] = useState<Showing | undefined>(() => loaded && { code: loaded });
    useEffect(() => {
      let shown = true;
      fetching?.then(
        (code) => shown && setShowing({ code }),
        (failed: unknown) => shown && setShowing({ failed }),
      );
      return () => {
        shown = false;
      };
    }, [fetching]);
    const waiting = useContext(WaitingLook);
    if (!showing) return waiting;
    if ('failed' in showing) throw showing.failed;
    return createElement(showing.code, props);
  }

  const settled = (fetch: Promise<unknown>) =>
    fetch.then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(Screen, {
    prefetch: async () => {
      await Promise.all([settled(fetchCode()), ...fetchWith().map((screen) => screen.prefetch())]);
    },
  });
}

/** Fetches the screens' code once the page is idle, so the next steps open without a wait. */
export function prefetchWhenIdle(screens: readonly Prefetchable[]): void {
  const start = () => {
    for (const screen of screens) void screen.prefetch();
  };
  if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
  else setTimeout(start, 0);
}
