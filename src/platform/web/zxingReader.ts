import {
  prepareZXingModule,
  readBarcodes,
  type ReadInputBarcodeFormat,
  type ReadResult,
  type ZXingModuleOverrides,
} from 'zxing-wasm/reader';
import type { CodeFormat, DetectedCode } from '../camera';

const READER_FORMATS: Record<CodeFormat, ReadInputBarcodeFormat> = {
  aztec: 'Aztec',
  codabar: 'Codabar',
  code39: 'Code39',
  code93: 'Code93',
  code128: 'Code128',
  ean8: 'EAN8',
  ean13: 'EAN13',
  itf: 'ITF',
  upcA: 'UPCA',
  upcE: 'UPCE',
  dataMatrix: 'DataMatrix',
  pdf417: 'PDF417',
  qrCode: 'QRCode',
};

const OUR_FORMATS = new Map<string, CodeFormat>(
  Object.entries(READER_FORMATS).map(([ours, theirs]) => [theirs, ours as CodeFormat]),
);

function formatOf(result: ReadResult): CodeFormat | 'unknown' {
  // A variant (Code 39 Standard, QR Code Model 2) is reported as its symbology.
  return OUR_FORMATS.get(result.format) ?? OUR_FORMATS.get(result.symbology) ?? 'unknown';
}

/** A copy of the frame with its colours inverted (alpha kept). */
function inverted(frame: ImageData): ImageData {
  const data = new Uint8ClampedArray(frame.data);
  for (let i = 0; i < data.length; i += 4) {
    data[i] = 255 - data[i];
    data[i + 1] = 255 - data[i + 1];
    data[i + 2] = 255 - data[i + 2];
  }
  return { width: frame.width, height: frame.height, data, colorSpace: frame.colorSpace };
}

export interface FrameReader {
  /** Loads and compiles the reader; rejects when it cannot be had. */
  prepare(): Promise<void>;
  read(
    frame: ImageData,
    options: { formats: readonly CodeFormat[]; tryInvert: boolean },
  ): Promise<DetectedCode[]>;
}

/** The zxing-wasm reader; `overrides` tell it where its .wasm is (never another host). */
export function zxingReader(overrides: ZXingModuleOverrides): FrameReader {
  let prepared: Promise<void> | undefined;
  return {
    prepare() {
      prepared ??= prepareZXingModule({ overrides, fireImmediately: true }).then(
        () => undefined,
        (error: unknown) => {
          // A later page may try again (the files may have been unreachable for a moment).
          prepared = undefined;
          throw error;
        },
      );
      return prepared;
    },
    async read(frame, { formats, tryInvert }) {
      await this.prepare();
      const options = {
        formats: formats.map((format) => READER_FORMATS[format]),
        tryInvert,
        maxNumberOfSymbols: 4,
      };
      let results = await readBarcodes(frame, options);
      // The reader inverts only matrix codes itself; bar codes get a pass of their own.
      if (tryInvert && results.length === 0) {
        results = await readBarcodes(inverted(frame), { ...options, tryInvert: false });
      }
      return results.map((result) => ({ text: result.text, format: formatOf(result) }));
    },
  };
}
