import type { DetectedCode, Detection } from '../camera';

export interface ScanLoopOptions {
  /** The current camera frame, or undefined while none is ready. */
  grab: () => ImageData | undefined;
  decode: (frame: ImageData) => Promise<DetectedCode[]>;
  onDetect: (codes: Detection) => void;
  noDuplicates: boolean;
  /** Pause between the end of one decoding and the next grab, so the screen stays responsive. */
  intervalMs: number;
}

/**
 * Decodes one frame at a time: the next frame is grabbed only after the last one is decoded and
 * a pause has passed, so a slow device reads fewer frames instead of queueing them.
 */
export class ScanLoop {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  /** Texts of the codes seen in the last decoded frame (for noDuplicates). */
  private inView = new Set<string>();

  constructor(private readonly options: ScanLoopOptions) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.schedule();
  }

  stop(): void {
    this.running = false;
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    this.timer = setTimeout(() => void this.step(), this.options.intervalMs);
  }

  private async step(): Promise<void> {
    const frame = this.options.grab();
    if (frame) {
      let codes: DetectedCode[] = [];
      try {
        codes = await this.options.decode(frame);
      } catch (error) {
        // One unreadable frame does not end the scan; the next frame is tried as usual.
        console.log('leitura de quadro falhou: ' + String(error));
      }
      if (!this.running) return;
      this.report(codes);
    }
    if (this.running) this.schedule();
  }

  private report(codes: DetectedCode[]): void {
    let reported = codes;
    if (this.options.noDuplicates) {
      reported = codes.filter((code) => !this.inView.has(code.text));
      this.inView = new Set(codes.map((code) => code.text));
    }
    if (reported.length > 0) this.options.onDetect(reported);
  }
}
