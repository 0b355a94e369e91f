/*
 * Runs a full-screen camera page that hands back the raw text of one product code, or undefined
 * from its back button. `useCameraScan` owns the camera and feeds detections to the page, whose
 * `done` flag lets one result through. Looking the product up is left to the caller.
 */
import { useEffect, useRef } from 'react';
import { IconButton, Paper } from '@mui/material';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Cameraswitch from '@mui/icons-material/Cameraswitch';
import type { Detection, ScanOptions } from '../../platform/camera';
import { platform } from '../../platform/Platform';
import type { ScreenProps } from '../../navigator/screen';
import { CameraFailure } from './comandaScanPage';
import { useCameraScan } from './useCameraScan';
import styles from './cameraPages.module.css';

/** A product's code may be of any kind; every frame is read. */
const PRODUCT_SCAN: ScanOptions = { formats: [] };

function CrossHair() {
  return (
    <div aria-hidden className={styles.crossHair}>
      <div className={styles.crossHairVertical} />
      <div className={styles.crossHairHorizontal} />
    </div>
  );
}

/** A product's bar code read by the camera: the page closes with the first code's text. */
export function ScanProductPage({ close }: ScreenProps<string | undefined>) {
  // A ref, not state: it changes at once, so a detection arriving before the next render already
  // sees it.
  const done = useRef(false);

  useEffect(() => {
    void platform().enterImmersiveFullScreen();
  }, []);

  // Only the first code of a detection counts: texts ['', '789'] are ignored as a whole, and the
  // page waits for the next detection. Without `done`, a code staying in view could call `close`
  // again, since PRODUCT_SCAN does not set `noDuplicates`.
  const onDetect = (codes: Detection) => {
    const text = codes[0]?.text ?? '';
    if (done.current || text === '') return;
    done.current = true;
    close(text);
  };
  const camera = useCameraScan(PRODUCT_SCAN, onDetect);

  return (
    <div className={styles.productPage}>
      <div
        ref={camera.preview}
        role={camera.previewLook.role}
        aria-label={camera.previewLook['aria-label']}
        className={styles.productPreview}
      />
      {camera.previewLook.live && <CrossHair />}
      {camera.failure !== undefined && <CameraFailure message={camera.failure} />}
      <Paper elevation={3} className={styles.productControls}>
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
    </div>
  );
}
