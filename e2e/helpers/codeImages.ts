// Test pictures of codes: a QR code and a Code 128 bar code drawn into a grey-scale raster, for
// the camera reader's unit tests and the fake camera of the browser tests.
import bwipjs from 'bwip-js/node';

/** Grey levels, one byte a pixel, row by row: 0 black, 255 white. */
export interface Raster {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export function whiteRaster(width: number, height: number): Raster {
  return { width, height, pixels: new Uint8Array(width * height).fill(255) };
}

function fill(raster: Raster, x: number, y: number, w: number, h: number): void {
  for (let row = y; row < y + h; row++) {
    raster.pixels.fill(0, row * raster.width + x, row * raster.width + x + w);
  }
}

/** Draws a QR code of `text` with its top-left corner at (x, y), `module` pixels a module. */
export function drawQrCode(raster: Raster, text: string, x: number, y: number, module = 6): void {
  const [symbol] = bwipjs.raw({ bcid: 'qrcode', text });
  if (!symbol || !('pixs' in symbol)) throw new Error('no QR code matrix');
  for (let row = 0; row < symbol.pixy; row++) {
    for (let col = 0; col < symbol.pixx; col++) {
      if (symbol.pixs[row * symbol.pixx + col]) {
        fill(raster, x + col * module, y + row * module, module, module);
      }
    }
  }
}

/** Draws a Code 128 bar code of `text`, `module` pixels for the narrowest bar, `height` high. */
export function drawCode128(
  raster: Raster,
  text: string,
  x: number,
  y: number,
  { module = 3, height = 120 } = {},
): void {
  const [symbol] = bwipjs.raw({ bcid: 'code128', text });
  if (!symbol || !('sbs' in symbol)) throw new Error('no Code 128 bars');
  let left = x;
  symbol.sbs.forEach((width, index) => {
    // Bars and spaces alternate, starting with a bar.
    if (index % 2 === 0) fill(raster, left, y, width * module, height);
    left += width * module;
  });
}

/** The raster as the RGBA pixels of an ImageData, colour-inverted if asked. */
export function toImageData(
  raster: Raster,
  invert = false,
): { width: number; height: number; data: Uint8ClampedArray; colorSpace: 'srgb' } {
  const data = new Uint8ClampedArray(raster.width * raster.height * 4);
  raster.pixels.forEach((grey, i) => {
    const value = invert ? 255 - grey : grey;
    data.set([value, value, value, 255], i * 4);
  });
  return { width: raster.width, height: raster.height, data, colorSpace: 'srgb' };
}
