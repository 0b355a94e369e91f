import { useSyncExternalStore } from 'react';

function subscribe(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** Logical size of the screen being drawn, in layout units (CSS pixels). */
export class ScreenSize {
  static getWidth(): number {
    return window.innerWidth;
  }

  static getHeight(): number {
    return window.innerHeight;
  }
}

/** Redraws the calling screen when the window is resized, so fractions of the screen follow it. */
export function useScreenSize(): { width: number; height: number } {
  const width = useSyncExternalStore(subscribe, ScreenSize.getWidth);
  const height = useSyncExternalStore(subscribe, ScreenSize.getHeight);
  return { width, height };
}
