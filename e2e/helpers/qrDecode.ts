// Reads the QR codes in a picture of the screen (PNG bytes, as a screenshot gives them) with the
// same reader the app scans with, loaded in Node from the package's own .wasm.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared: Promise<unknown> | undefined;

function prepare(): Promise<unknown> {
  const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
  prepared ??= prepareZXingModule({
    overrides: { wasmBinary: readFileSync(wasmPath).buffer },
    fireImmediately: true,
  });
  return prepared;
}

/** The texts of every QR code found in the PNG picture. */
export async function decodeQrCodes(png: Uint8Array): Promise<string[]> {
  await prepare();
  const results = await readBarcodes(png, { formats: ['QRCode'], tryHarder: true });
  return results.filter((result) => result.isValid).map((result) => result.text);
}
