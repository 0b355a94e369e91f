import { createContext, useContext, useEffect } from 'react';
import type { Route, RouteNavigator } from './routeStack';

/** The "screen context" that screens hand to the functions that open other routes. */
export interface ScreenContext {
  readonly navigator: RouteNavigator;
  readonly route?: Route;
}

export const RouteContext = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error('useScreenContext outside a navigator');
  return context;
}

/** Lets a screen decide what the system back action does while it is the top route. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const { route } = useScreenContext();
  useEffect(() => {
    if (!route || !handler) return;
    route.backOverride = handler;
    return () => {
      if (route.backOverride === handler) route.backOverride = undefined;
    };
  }, [route, handler]);
}
