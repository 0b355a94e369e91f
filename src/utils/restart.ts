import type { ScreenContext } from '../navigator/RouteContext';

let restarter: ((context: ScreenContext) => void) | undefined;

/** The shell tells how to start over, so screens can restart without knowing the start screen. */
export function setRestart(restart: (context: ScreenContext) => void): void {
  restarter = restart;
}

/** Replaces every screen by a new start screen; the whole start-up runs again. */
export function restartApp(context: ScreenContext): void {
  if (!restarter) throw new Error('restart not set');
  restarter(context);
}
