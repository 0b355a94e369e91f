import {
  createContext,
  createElement,
  type ReactNode,
  Suspense,
  use,
  useContext,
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
 * boundary, whose failure page offers the start again. `fetchWith` names the screens that only
 * this one opens (its dialogs, its sub-pages): their code is fetched along with its own, so they
 * never show the waiting look.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenComponent<P>>,
  fetchWith: () => readonly Prefetchable[] = () => [],
): LazyScreen<P> {
  /** The screen itself once its code is in, else its fetch. */
  type Held = ScreenComponent<P> | Promise<ScreenComponent<P>>;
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

  function Code({ code, props }: { code: Held; props: P }) {
    const Component = typeof code === 'function' ? code : use(code);
    return createElement(Component, props);
  }

  // The fetch is held by the route's own showing, above the boundary that waits for it: a failed
  // fetch stays failed for this showing instead of being tried again and again.
  function Screen(props: P) {
    const [code] = useState<Held>(() => loaded ?? fetchCode());
    const waiting = useContext(WaitingLook);
    return (
      <Suspense fallback={waiting}>
        <Code code={code} props={props} />
      </Suspense>
    );
  }

  return Object.assign(Screen, {
    prefetch: () =>
      fetchCode().then(
        () => undefined,
        () => undefined,
      ),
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
