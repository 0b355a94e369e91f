/*
 * Plays the device's camera in a video element inside the caller's element and reads codes from
 * its frames. Starting loads the reader, opens a stream and waits for the video to play before the
 * scan loop begins. The loop draws the video's current frame on a detached canvas and hands the
 * pixels to the reader. It keeps running through a camera switch, since it reads whatever stream
 * the video element holds. The camera stays on until the scan is stopped.
 */
import {
  CameraError,
  type Camera,
  type CameraFacing,
  type CameraScan,
  type Detection,
  type ScanOptions,
} from '../camera';
import type { FrameReader } from './zxingReader';
import { ScanLoop } from './scanLoop';

/** Pause between two decoded frames: about six reads a second leaves the screen responsive. */
export const SCAN_INTERVAL_MS = 150;
/** Frames are decoded at most this wide (or high); bigger ones only cost time. */
const MAX_FRAME_SIDE = 1280;

/** The CameraError for what getUserMedia (or playing its stream) rejected with. */
export function cameraErrorOf(error: unknown): CameraError {
  if (error instanceof CameraError) return error;
  const name = error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotFoundError':
    case 'OverconstrainedError':
      return new CameraError('noCamera', { cause: error });
    case 'NotAllowedError':
    case 'SecurityError':
      return new CameraError('denied', { cause: error });
    case 'TypeError':
      return new CameraError('unsupported', { cause: error });
    // Any other name, or a rejection that is not an Error, counts as a busy camera.
    default:
      return new CameraError('busy', { cause: error });
  }
}

async function openStream(facing: CameraFacing): Promise<MediaStream> {
  // Browsers leave mediaDevices undefined on pages without a secure context, so this is checked
  // before the call.
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unsupported');
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: facing === 'back' ? 'environment' : 'user' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
  } catch (error) {
    throw cameraErrorOf(error);
  }
}

function release(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/** The zxing-wasm reader, fetched and compiled on first use. */
export async function loadReader(): Promise<FrameReader> {
  try {
    // A failed import and a failed prepare both end as readerUnavailable.
    const { webReader } = await import('./zxingWeb');
    await webReader.prepare();
    return webReader;
  } catch (error) {
    throw new CameraError('readerUnavailable', { cause: error });
  }
}

class WebCameraScan implements CameraScan {
  private readonly video = document.createElement('video');
  private readonly canvas = document.createElement('canvas');
  private readonly loop: ScanLoop;
  private stopped = false;

  constructor(
    private readonly element: HTMLElement,
    private stream: MediaStream,
    public facing: CameraFacing,
    reader: FrameReader,
    options: ScanOptions,
    onDetect: (codes: Detection) => void,
  ) {
    const formats = options.formats;
    const tryInvert = options.tryInvert ?? false;
    this.loop = new ScanLoop({
      grab: () => this.grab(),
      decode: (frame) => reader.read(frame, { formats, tryInvert }),
      onDetect,
      noDuplicates: options.noDuplicates ?? false,
      intervalMs: SCAN_INTERVAL_MS,
    });
  }

  async show(): Promise<void> {
    const video = this.video;
    video.muted = true;
    video.playsInline = true;
    video.setAttribute('aria-hidden', 'true');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:cover';
    video.srcObject = this.stream;
    this.element.append(video);
    try {
      await video.play();
    } catch (error) {
      // The caller never receives a scan whose start failed, so the camera has to be released
      // here.
      this.stop();
      throw cameraErrorOf(error);
    }
    if (!this.stopped) this.loop.start();
  }

  async switchCamera(): Promise<void> {
    if (this.stopped) return;
    const other: CameraFacing = this.facing === 'back' ? 'front' : 'back';
    // Many devices open one camera at a time: the current one is released first.
    release(this.stream);
    let next: MediaStream;
    try {
      next = await openStream(other);
    } catch (error) {
      // The former camera is reopened and facing stays as it was. A failure to reopen is
      // swallowed, so the caller gets the error of the switch itself.
      this.stream = await openStream(this.facing).catch(() => this.stream);
      this.video.srcObject = this.stream;
      throw error;
    }
    // A stop() during the wait released only the old stream; the new one would keep the camera on.
    if (this.stopped) {
      release(next);
      return;
    }
    this.stream = next;
    this.facing = other;
    this.video.srcObject = next;
    await this.video.play().catch(() => undefined);
  }

  stop(): void {
    // A second call does nothing.
    if (this.stopped) return;
    this.stopped = true;
    this.loop.stop();
    release(this.stream);
    this.video.srcObject = null;
    this.video.remove();
  }

  private grab(): ImageData | undefined {
    const { video, canvas } = this;
    // Without a frame the loop skips decoding and tries again after its pause.
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      return undefined;
    }
    // Scales down only, keeping the proportions: 1920×1080 becomes 1280×720, while 640×480 stays
    // as it is.
    const scale = Math.min(1, MAX_FRAME_SIDE / Math.max(video.videoWidth, video.videoHeight));
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    // Setting a canvas's size clears and reallocates it even when the value is the same, so it is
    // set only on a change, such as after a camera switch.
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return undefined;
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }
}

/** The browser's camera through getUserMedia, read by the zxing-wasm reader. */
export class WebCamera implements Camera {
  async start(
    element: HTMLElement,
    options: ScanOptions,
    onDetect: (codes: Detection) => void,
  ): Promise<CameraScan> {
    // The reader comes first: if it cannot be loaded, no camera has been opened that would need
    // releasing.
    const reader = await loadReader();
    const facing = options.facing ?? 'back';
    const stream = await openStream(facing);
    const scan = new WebCameraScan(element, stream, facing, reader, options, onDetect);
    await scan.show();
    return scan;
  }
}
