import type { ReactNode } from 'react';
import type { ScreenContext } from '../navigator/RouteContext';
import { STANDARD_CURVE, type RouteHandle, type RouteOptions } from '../navigator/routeStack';

const SLIDE_MS = 300;

function pageOptions(slideToRight: boolean, name?: string): RouteOptions {
  return {
    kind: 'page',
    transition: slideToRight ? 'slideFromLeft' : 'slideFromRight',
    durationMs: SLIDE_MS,
    curve: STANDARD_CURVE,
    back: 'pop',
    name,
  };
}

/** The platform's own page transition, for the start-up screens replacing one another. */
export function standardPageOptions(name?: string): RouteOptions {
  return { kind: 'page', transition: 'standard', durationMs: SLIDE_MS, back: 'pop', name };
}

export class Navigation {
  /** Slides the page over the current one; its result is what the page closes with. */
  static slidePush<T = unknown>(
    context: ScreenContext,
    page: ReactNode,
    { slideToRight = false, name }: { slideToRight?: boolean; name?: string } = {},
  ): RouteHandle<T> {
    return context.navigator.push<T>(page, pageOptions(slideToRight, name));
  }

  /** Slides the page in from the right and removes every page and dialog below it. */
  static slidePushAndRemoveUntil<T = unknown>(
    context: ScreenContext,
    page: ReactNode,
    { name }: { name?: string } = {},
  ): RouteHandle<T> {
    return context.navigator.pushAndRemoveUntil<T>(page, pageOptions(false, name));
  }
}
