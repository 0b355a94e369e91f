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
      const results = await readBarcodes(frame, {
        formats: formats.map((format) => READER_FORMATS[format]),
        tryInvert,
        maxNumberOfSymbols: 4,
      });
      return results.map((result) => ({ text: result.text, format: formatOf(result) }));
    },
  };
}
