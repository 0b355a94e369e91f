import {
  CameraError,
  type Camera,
  type CameraFacing,
  type CameraScan,
  type Detection,
  type ScanOptions,
} from '../camera';
import type { SimulatedCode } from '../../deployment/deployment';
import { ScanLoop } from '../web/scanLoop';
import { loadReader, SCAN_INTERVAL_MS } from '../web/webCamera';

async function loadStrip(): Promise<typeof import('./CodeStrip')> {
  try {
    return await import('./CodeStrip');
  } catch (error) {
    throw new CameraError('readerUnavailable', { cause: error });
  }
}

/**
 * A camera for demos on a desktop: the user holds up one of the given codes by tapping it, and the
 * frame it is drawn into is read by the same reader, with the same options, as a camera frame.
 */
export class SimulatedCamera implements Camera {
  readonly picksCodes = true;

  constructor(private readonly codes: readonly SimulatedCode[]) {}

  async start(
    element: HTMLElement,
    options: ScanOptions,
    onDetect: (codes: Detection) => void,
  ): Promise<CameraScan> {
    const [reader, strip] = await Promise.all([loadReader(), loadStrip()]);
    const shown = strip.mountCodeStrip(element, this.codes);
    const formats = options.formats;
    const tryInvert = options.tryInvert ?? false;
    const loop = new ScanLoop({
      grab: () => shown.grab(),
      decode: (frame) => reader.read(frame, { formats, tryInvert }),
      onDetect,
      noDuplicates: options.noDuplicates ?? false,
      intervalMs: SCAN_INTERVAL_MS,
    });
    loop.start();
    let facing: CameraFacing = options.facing ?? 'back';
    let stopped = false;
    return {
      get facing() {
        return facing;
      },
      // Either side sees the same strip.
      async switchCamera() {
        facing = facing === 'back' ? 'front' : 'back';
      },
      stop() {
        if (stopped) return;
        stopped = true;
        loop.stop();
        shown.remove();
      },
    };
  }
}
