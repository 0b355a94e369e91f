import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/Platform';
import type { CameraScan, Detection, ScanOptions } from '../../platform/camera';
import { useScreenContext } from '../../navigator/RouteContext';
import { waitForGuest } from '../../widgets/idleReset';
import { errorMessage } from '../../utils/errorMessage';

/** How the preview element is named: a live picture, or the simulated camera's codes to pick. */
export interface PreviewLook {
  role: 'img' | 'group';
  'aria-label': string;
  /**
   * A live picture is turned as the device's camera sits and aimed at with the page's frame; a
   * picker has no sensor to turn and draws its whole card.
   */
  live: boolean;
}

function previewLookOf(picksCodes: boolean): PreviewLook {
  return picksCodes
    ? { role: 'group', 'aria-label': 'Câmera simulada', live: false }
    : { role: 'img', 'aria-label': 'Visualização da câmera', live: true };
}

/**
 * The page's own camera: opened when the page is created, its preview in `preview`, and stopped
 * and released as soon as the page starts to close (by its back button, the system back action or
 * everything being replaced), without waiting for the closing slide to end. `options` are read
 * once. A camera that cannot be used leaves its Portuguese message in `failure`.
 */
export function useCameraScan(options: ScanOptions, onDetect: (codes: Detection) => void) {
  const { navigator, route } = useScreenContext();
  const preview = useRef<HTMLDivElement>(null);
  const detect = useRef(onDetect);
  const [scan, setScan] = useState<CameraScan | undefined>(undefined);
  const [failure, setFailure] = useState<string | undefined>(undefined);

  useEffect(() => {
    detect.current = onDetect;
  });

  // A camera left waiting for a card is reset with the cart, even under the sending that opened it.
  useEffect(() => waitForGuest(), []);

  const opened = useRef(options);
  useEffect(() => {
    const element = preview.current;
    if (!element) return;
    let closed = false;
    let started: CameraScan | undefined;
    const stop = () => {
      closed = true;
      started?.stop();
    };
    const unsubscribe = navigator.subscribe(() => {
      if (route.status === 'exiting') stop();
    });
    platform()
      .camera.start(element, opened.current, (codes) => {
        if (!closed) detect.current(codes);
      })
      .then(
        (running) => {
          // A page closed while its camera was opening releases it as soon as it is had.
          if (closed) return running.stop();
          started = running;
          setScan(running);
        },
        (error: unknown) => {
          if (!closed) setFailure(errorMessage(error));
        },
      );
    return () => {
      unsubscribe();
      stop();
    };
  }, [navigator, route]);

  const switchCamera = useCallback(() => {
    if (!scan) return;
    scan.switchCamera().catch((error: unknown) => setFailure(errorMessage(error)));
  }, [scan]);

  return {
    preview,
    ready: scan !== undefined,
    failure,
    switchCamera,
    previewLook: previewLookOf(platform().camera.picksCodes === true),
  };
}
