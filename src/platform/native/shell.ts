/**
 * True inside the Android shell. The shell's bridge sets `window.Capacitor` before the page's
 * scripts run; reading it here keeps `@capacitor/core` out of a browser's start bundle.
 */
export function isNativeShell(): boolean {
  const capacitor = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
