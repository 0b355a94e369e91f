import type { ReactNode } from 'react';
import type { ScreenContext } from '../../navigator/RouteContext';
import type { BackAction, RouteHandle } from '../../navigator/routeStack';

/** Material's own dialog entrance: a quick fade. */
const DIALOG_FADE_MS = 150;

export const barrierBlack = (opacity: number): string => `rgba(0, 0, 0, ${opacity})`;

/** Material's default dialog barrier. */
export const DEFAULT_BARRIER = barrierBlack(0.54);

/**
 * Opens a modal dialog over the current screen. A barrier tap closes only a dialog that is
 * `dismissible`; what the system back action does is each dialog's own choice.
 */
export function pushDialog<T>(
  context: ScreenContext,
  content: ReactNode,
  {
    name,
    back,
    barrier = DEFAULT_BARRIER,
    dismissible = false,
  }: { name: string; back: BackAction; barrier?: string; dismissible?: boolean },
): RouteHandle<T> {
  return context.navigator.push<T>(content, {
    kind: 'dialog',
    transition: 'fade',
    durationMs: DIALOG_FADE_MS,
    barrier: { color: barrier, dismissible },
    back,
    name,
  });
}
