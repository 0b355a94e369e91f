/*
 * Shows the camera preview full-bleed and closes the screen with the text of the first readable
 * code, or with undefined when the user goes back. The camera hook supplies the preview ref, its
 * accessible role and label, the failure text and the camera switch. Detections come back through
 * a callback that lets a single result through, and the cross-hair is drawn only while the preview
 * is live.
 */
import { useEffect, useRef } from 'react';
import { Box, IconButton, Paper } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import type { Detection, ScanOptions } from '../platform/camera';
import { platform } from '../platform/Platform';
import type { ScreenProps } from '../navigator/screen';
import { CameraFailure } from './comandaScanPage';
import { useCameraScan } from './useCameraScan';

/** A product's code may be of any kind; every frame is read. */
const PRODUCT_SCAN: ScanOptions = { formats: [] };

/**
 * Side of the square in pixels, as `sx` takes a width above 1 as pixels.
 */
const CROSS_HAIR = 200;

/**
 * Two 2-pixel bars, each pulled back by 1 pixel so that it sits exactly on the centre line. The
 * overlay ignores pointer events, so touches reach the preview.
 */
function CrossHair() {
  const line = { position: 'absolute', bgcolor: '#9E9E9E' } as const;
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: CROSS_HAIR,
        height: CROSS_HAIR,
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      <Box sx={{ ...line, left: '50%', top: 0, bottom: 0, width: 2, ml: '-1px' }} />
      <Box sx={{ ...line, top: '50%', left: 0, right: 0, height: 2, mt: '-1px' }} />
    </Box>
  );
}

/** A product's bar code read by the camera: the page closes with the first code's text. */
export function ScanProductPage({ close }: ScreenProps<string | undefined>) {
  // A ref, not state: a second detection arriving before the next render must already see it set.
  const done = useRef(false);

  useEffect(() => {
    void platform().enterImmersiveFullScreen();
  }, []);

  // An empty list or an empty text is ignored and scanning goes on. The flag is set before
  // `close`, so later detections return early.
  const onDetect = (codes: Detection) => {
    const text = codes[0]?.text ?? '';
    if (done.current || text === '') return;
    done.current = true;
    close(text);
  };
  const camera = useCameraScan(PRODUCT_SCAN, onDetect);

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: '#000', overflow: 'hidden' }}>
      <Box
        ref={camera.preview}
        role={camera.previewLook.role}
        aria-label={camera.previewLook['aria-label']}
        sx={{ height: '100%' }}
      />
      {camera.previewLook.live && <CrossHair />}
      {camera.failure !== undefined && <CameraFailure message={camera.failure} />}
      <Paper
        elevation={3}
        sx={{
          position: 'absolute',
          left: 16,
          top: 16,
          display: 'flex',
          gap: 1,
          p: 1,
          borderRadius: 3,
        }}
      >
        <IconButton aria-label="Voltar" onClick={() => close(undefined)}>
          <ArrowBack />
        </IconButton>
        <IconButton
          aria-label="Trocar câmera"
          disabled={!camera.ready}
          onClick={camera.switchCamera}
        >
          <Cameraswitch />
        </IconButton>
      </Paper>
    </Box>
  );
}
