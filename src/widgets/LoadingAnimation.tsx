import { lazy, Suspense } from 'react';
import { Box } from '@mui/material';
import animation from '../assets/json/loading.json';

// The player is only needed once something waits, so it is not part of the first download.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** Our own looping waiting animation. */
export function LoadingAnimation({ height }: { height: number }) {
  return (
    <Box sx={{ height, width: height * 2 }} aria-hidden>
      <Suspense fallback={null}>
        <LottieLight src={animation} loop style={{ height, width: height * 2 }} />
      </Suspense>
    </Box>
  );
}
