/*
 * Registers the plugin with Capacitor, importing the web fallback only when a browser needs it.
 */
import { registerPlugin } from '@capacitor/core';
import type { ZeltoShellPlugin } from './definitions';

export const ZeltoShell = registerPlugin<ZeltoShellPlugin>('ZeltoShell', {
  web: () => import('./web').then((m) => new m.ZeltoShellWeb()),
});

export * from './definitions';
