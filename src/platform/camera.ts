/** Code formats a scanning page may ask for; each adapter maps them to its reader's own names. */
export type CodeFormat =
  | 'aztec'
  | 'codabar'
  | 'code39'
  | 'code93'
  | 'code128'
  | 'ean8'
  | 'ean13'
  | 'itf'
  | 'upcA'
  | 'upcE'
  | 'dataMatrix'
  | 'pdf417'
  | 'qrCode';

export interface DetectedCode {
  /** The code's raw text; empty when the code holds no readable text. */
  text: string;
  /** Its format; 'unknown' when the reader names one that is not a CodeFormat. */
  format: CodeFormat | 'unknown';
}

/** The codes found in one camera frame, in the reader's order; never empty. */
export type Detection = readonly DetectedCode[];

export type CameraFacing = 'back' | 'front';

export interface ScanOptions {
  /** The formats to look for; an empty list accepts every format. */
  formats: readonly CodeFormat[];
  /** Also look for light codes on a dark ground (the colour-inverted image). */
  tryInvert?: boolean;
  /** The camera to open; the back one when not given. */
  facing?: CameraFacing;
  /**
   * Report a code once while it stays in view: it is reported again only after a decoded frame
   * without it. Otherwise every frame with codes in it is reported.
   */
  noDuplicates?: boolean;
}

/** A running preview with its decoding. */
export interface CameraScan {
  readonly facing: CameraFacing;
  /** Opens the other camera; preview and decoding go on with it. Rejects with a CameraError. */
  switchCamera(): Promise<void>;
  /** Stops decoding, removes the preview and releases the camera; later calls do nothing. */
  stop(): void;
}

export interface Camera {
  /**
   * True where the "preview" is a set of codes the user picks to hold up (the simulated camera):
   * the page names it as a group of controls, not a picture, and does not turn it.
   */
  readonly picksCodes?: boolean;
  /**
   * Opens the camera, shows its live preview filling `element` (which the caller sizes, clips
   * and turns) and decodes its frames, calling `onDetect` for each detection until stopped.
   * Rejects with a CameraError. A page closed before this settles stops the scan once it does.
   */
  start(
    element: HTMLElement,
    options: ScanOptions,
    onDetect: (codes: Detection) => void,
  ): Promise<CameraScan>;
}

export type CameraErrorReason =
  'noCamera' | 'denied' | 'busy' | 'unsupported' | 'readerUnavailable';

const CAMERA_ERROR_TEXTS: Record<CameraErrorReason, string> = {
  noCamera: 'Nenhuma câmera foi encontrada neste dispositivo.',
  denied: 'O acesso à câmera não foi permitido. Libere a câmera nas permissões do aplicativo.',
  busy: 'Não foi possível abrir a câmera. Ela pode estar em uso por outro aplicativo.',
  unsupported: 'Este dispositivo não permite o uso da câmera pelo aplicativo.',
  readerUnavailable: 'Não foi possível carregar o leitor de códigos.',
};

/** Why the camera could not be used; its message is a text a page can show as it is. */
export class CameraError extends Error {
  constructor(
    readonly reason: CameraErrorReason,
    options?: { cause?: unknown },
  ) {
    super(CAMERA_ERROR_TEXTS[reason], options);
    this.name = 'CameraError';
  }
}
