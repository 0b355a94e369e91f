import { lazy, Suspense, useEffect, useState } from 'react';
import animation from '../assets/json/loading.json';

// The player is only needed once something waits, so it is not part of the first download.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** Set once the page has painted; from then on an animation plays from its first frame. */
let pagePainted = false;

/**
 * Calls `done` once the page has painted content: as the browser reports it where it reports
 * paints (a first frame can be empty while a font loads), else after a first frame. Gives the
 * means to stop waiting.
 */
export function afterFirstPaint(done: () => void): () => void {
  if (
    typeof PerformanceObserver !== 'undefined' &&
    PerformanceObserver.supportedEntryTypes.includes('paint')
  ) {
    const observer = new PerformanceObserver((entries) => {
      if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      done();
    });
    observer.observe({ type: 'paint', buffered: true });
    return () => observer.disconnect();
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame paints right after this callback; the timer runs once it has.
  const frame = requestAnimationFrame(() => (timer = setTimeout(done, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Our own looping waiting animation. */
export function LoadingAnimation({ height }: { height: number }) {
  // The player is asked for only once the page has painted without it, so the start screen
  // paints on the entry script alone instead of behind the player's download.
  const [play, setPlay] = useState(pagePainted);
  useEffect(() => {
    if (play) return;
    return afterFirstPaint(() => {
      pagePainted = true;
      setPlay(true);
    });
  }, [play]);

  return (
    <div style={{ height, width: height * 2 }} aria-hidden>
      {play && (
        <Suspense fallback={null}>
          <LottieLight src={animation} loop style={{ height, width: height * 2 }} />
        </Suspense>
      )}
    </div>
  );
}
