// Chromium's fake camera playing cards drawn here: each card is held for a second, the whole
// video looping. A test file picks its cards with a top-level `test.use({ fakeCamera: { cards: [...] } })`
// and gets a browser of its own.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions, Page } from '@playwright/test';
import { test as base } from '../fixtures.ts';
import { drawCode128, drawQrCode, whiteRaster, type Raster } from './codeImages.ts';
import { writeY4m } from './y4m.ts';

export type Card =
  | {
      code: 'qrCode' | 'code128';
      text: string;
      /** Printed light on dark. */
      inverted?: boolean;
    }
  /** A card with no code on it. */
  | { code: 'blank' };

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES_PER_CARD = 10;

function picture(card: Card): Raster {
  const raster = whiteRaster(WIDTH, HEIGHT);
  if (card.code === 'blank') return raster;
  if (card.code === 'qrCode') drawQrCode(raster, card.text, 236, 156, 8);
  else drawCode128(raster, card.text, 170, 140, { module: 3, height: 200 });
  if (card.inverted) raster.pixels = raster.pixels.map((grey) => 255 - grey);
  return raster;
}

/** An object, not the list itself: Playwright reads a list given to `use` as a fixture with options. */
export interface FakeCamera {
  cards: Card[];
}

export const test = base.extend<object, { fakeCamera: FakeCamera; launchOptions: LaunchOptions }>({
  fakeCamera: [{ cards: [] }, { scope: 'worker', option: true }],
  launchOptions: [
    async ({ launchOptions, fakeCamera }, provide) => {
      const folder = mkdtempSync(join(tmpdir(), 'zelto-camera-'));
      const video = join(folder, 'cards.y4m');
      writeY4m(
        video,
        fakeCamera.cards.map((card) => ({ raster: picture(card), frames: FRAMES_PER_CARD })),
      );
      await provide({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-device-for-media-stream',
          '--use-fake-ui-for-media-stream',
          `--use-file-for-fake-video-capture=${video}`,
        ],
      });
      rmSync(folder, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});

/** A camera the page opened: the camera asked for, and whether it is still held. */
export interface OpenedCamera {
  facing: string;
  live: boolean;
}

declare global {
  interface Window {
    __openedCameras?: { facing: string; stream: MediaStream }[];
  }
}

/** Keeps every camera stream the page opens, so a test can see whether it was released. */
export async function watchCameras(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: { facing: string; stream: MediaStream }[] = [];
    window.__openedCameras = opened;
    const media = navigator.mediaDevices;
    const open = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      const video = constraints?.video;
      const mode = typeof video === 'object' ? video.facingMode : undefined;
      const facing = typeof mode === 'object' && 'ideal' in mode ? String(mode.ideal) : '';
      opened.push({ facing, stream });
      return stream;
    };
  });
}

/** The cameras opened so far, oldest first. */
export function openedCameras(page: Page): Promise<OpenedCamera[]> {
  return page.evaluate(() =>
    (window.__openedCameras ?? []).map(({ facing, stream }) => ({
      facing,
      live: stream.getTracks().some((track) => track.readyState === 'live'),
    })),
  );
}

export { expect } from '../fixtures.ts';
