/*
 * Round-trip tests for the bar-code writers: module arrays become pixel frames, and the reader
 * must return the same text and format. One reader, built from WebAssembly bytes loaded off disk,
 * serves every case. Input that cannot be encoded must throw instead.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, it } from 'vitest';
import { zxingReader } from '../web/zxingReader';
import type { CodeFormat } from '../camera';
import { code128Modules, ean13Modules } from './barcodes';

const wasmPath = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
const reader = zxingReader({ wasmBinary: readFileSync(wasmPath).buffer });

/** The modules as a frame, 3 pixels a module with a light margin, colours swapped if asked. */
function frame(modules: boolean[], inverted = false): ImageData {
  const [module, margin, height] = [3, 30, 120];
  const width = modules.length * module + 2 * margin;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Negative in the left margin and at least modules.length in the right one, so both stay
      // light; with 3-pixel modules, x = 36 gives module 2.
      const index = Math.floor((x - margin) / module);
      const dark = x >= margin && index < modules.length && modules[index] === true;
      // Inversion swaps the margin too, giving light bars on a wholly black ground.
      const grey = dark !== inverted ? 0 : 255;
      data.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
  return { width, height, data, colorSpace: 'srgb' };
}

// ean13Modules draws the thirteenth digit unchecked, so samples need a valid one: 2000000001029
// sums to 2 + 1×3 + 2×3 = 11, hence 9.
it.each<[string, boolean[], CodeFormat, boolean]>([
  ['C0045', code128Modules('C0045'), 'code128', false],
  ['C0102', code128Modules('C0102'), 'code128', true],
  ['Mesa 12 / ok~', code128Modules('Mesa 12 / ok~'), 'code128', false],
  ['2000000001029', ean13Modules('2000000001029'), 'ean13', false],
  ['7891234567895', ean13Modules('7891234567895'), 'ean13', false],
  ['7890000000000', ean13Modules('7890000000000'), 'ean13', false],
])('draws %s so that the reader reads it back', async (text, modules, format, inverted) => {
  const found = await reader.read(frame(modules, inverted), { formats: [], tryInvert: inverted });
  expect(found).toEqual([{ text, format }]);
});

it('refuses what the symbologies cannot hold', () => {
  expect(() => code128Modules('Pão')).toThrow('Code 128 B');
  expect(() => ean13Modules('123')).toThrow('thirteen digits');
});
