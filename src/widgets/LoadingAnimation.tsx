import { lazy, Suspense, useEffect, useState } from 'react';
import { Box } from '@mui/material';
import animation from '../assets/json/loading.json';

// The player is only needed once something waits, so it is not part of the first download.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** Set once a first frame has been shown; from then on an animation plays from its first frame. */
let firstFrameShown = false;

/** Our own looping waiting animation. */
export function LoadingAnimation({ height }: { height: number }) {
  // The player is asked for only after a first frame without it, so the start screen paints on
  // the entry script alone instead of behind the player's download.
  const [play, setPlay] = useState(firstFrameShown);
  useEffect(() => {
    if (play) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // The frame paints right after this callback; the timer runs once it has.
      timer = setTimeout(() => {
        firstFrameShown = true;
        setPlay(true);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [play]);

  return (
    <Box sx={{ height, width: height * 2 }} aria-hidden>
      {play && (
        <Suspense fallback={null}>
          <LottieLight src={animation} loop style={{ height, width: height * 2 }} />
        </Suspense>
      )}
    </Box>
  );
}
