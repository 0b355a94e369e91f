/*
 * Runs the real WebAssembly reader in Node on drawn pictures and compares the codes it finds with
 * the expected ones. The pictures are drawn once, at load, and shared by the cases; each case
 * turns one into image data, inverted on request, and hands it to the single reader. The first
 * `read` prepares the module and later ones reuse it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import {
  drawCode128,
  drawQrCode,
  toImageData,
  whiteRaster,
  type Raster,
} from '../../../e2e/helpers/codeImages';
import type { CodeFormat } from '../camera';
import { zxingReader } from './zxingReader';

// In Node the reader gets its .wasm as bytes; in the browser it fetches it from the app's files.
const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
const reader = zxingReader({ wasmBinary: readFileSync(wasmPath).buffer });

function picture(draw: (raster: Raster) => void): Raster {
  const raster = whiteRaster(640, 360);
  draw(raster);
  return raster;
}

const qr = picture((r) => drawQrCode(r, 'C1234', 40, 60));
const bars = picture((r) => drawCode128(r, '001234', 40, 100));
/**
 * Both codes sit side by side in one frame, under the reader's limit of four symbols, so a single
 * read can return the two.
 */
const both = picture((r) => {
  drawQrCode(r, 'C1234', 20, 60);
  drawCode128(r, '001234', 220, 100, { module: 2 });
});

it.each<{
  name: string;
  raster: Raster;
  formats: CodeFormat[];
  invert?: boolean;
  tryInvert?: boolean;
  found: string[];
}>([
  { name: 'a QR code', raster: qr, formats: ['qrCode'], found: ['qrCode C1234'] },
  {
    name: 'a Code 128 bar code',
    raster: bars,
    formats: ['code128', 'ean13'],
    found: ['code128 001234'],
  },
  {
    name: 'a QR code when only bar codes are asked for',
    raster: qr,
    formats: ['code128'],
    found: [],
  },
  {
    name: 'every format when none is named',
    raster: both,
    formats: [],
    found: ['code128 001234', 'qrCode C1234'],
  },
  {
    name: 'an inverted bar code, not tried',
    raster: bars,
    formats: ['code128'],
    invert: true,
    found: [],
  },
  {
    name: 'an inverted bar code, tried',
    raster: bars,
    formats: ['code128'],
    invert: true,
    tryInvert: true,
    found: ['code128 001234'],
  },
])('reads $name', async ({ raster, formats, invert = false, tryInvert = false, found }) => {
  const codes = await reader.read(toImageData(raster, invert) as ImageData, { formats, tryInvert });
  // Sorting makes the order of detection irrelevant, so `found` must be listed in sorted order:
  // "code128 001234" before "qrCode C1234".
  expect(codes.map((code) => `${code.format} ${code.text}`).sort()).toEqual(found);
});
