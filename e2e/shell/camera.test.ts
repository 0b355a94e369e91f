// The camera reader on Chromium's fake camera, fed a video of codes generated here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { LaunchOptions } from '@playwright/test';
import { test as base, expect } from '../fixtures.ts';
import { APP_URL } from '../env.ts';
import { drawCode128, drawQrCode, whiteRaster } from '../helpers/codeImages.ts';
import { writeY4m } from '../helpers/y4m.ts';

/** A card with a QR code, then one with a Code 128 bar code, each held for a second. */
function writeCodesVideo(path: string): void {
  const qr = whiteRaster(640, 480);
  drawQrCode(qr, 'C1234', 236, 156, 8);
  const bars = whiteRaster(640, 480);
  drawCode128(bars, '001234', 170, 140, { module: 3, height: 200 });
  writeY4m(path, [
    { raster: qr, frames: 10 },
    { raster: bars, frames: 10 },
  ]);
}

// This browser's camera plays the video; every other test keeps a browser without one.
const test = base.extend<object, { launchOptions: LaunchOptions }>({
  launchOptions: [
    async ({ launchOptions }, provide) => {
      const folder = mkdtempSync(join(tmpdir(), 'zelto-camera-'));
      const video = join(folder, 'codes.y4m');
      writeCodesVideo(video);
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

test('the camera reads a QR code and a Code 128 bar code with the app’s own reader', async ({
  harness,
  page,
}) => {
  const hosts = new Set<string>();
  page.on('request', (request) => hosts.add(new URL(request.url()).origin));
  await harness.open();
  await harness.launch('Câmera');
  const preview = page.getByLabel('Visualização da câmera');
  await expect(preview.locator('video')).toHaveCount(1);

  const codes = page.getByRole('list', { name: 'Códigos lidos' }).getByRole('listitem');
  // The video loops: the two cards come in either order.
  await expect
    .poll(async () => (await codes.allTextContents()).sort(), { timeout: 15_000 })
    .toEqual(['code128 001234', 'qrCode C1234']);
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The reader's .wasm came from the app's own files, never another host.
  expect([...hosts]).toEqual([new URL(APP_URL).origin]);

  // The other camera (the same fake one here) is opened after the first is released.
  await expect(page.getByText('Câmera: back')).toBeVisible();
  await page.getByRole('button', { name: 'Trocar câmera' }).click();
  await expect(page.getByText('Câmera: front')).toBeVisible();
  await expect(codes.first()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('alert')).toHaveCount(0);

  await page.getByRole('button', { name: 'Fechar câmera' }).click();
  await expect(page.locator('video')).toHaveCount(0);
});

base('a browser without a camera says so in words a page can show', async ({ harness, page }) => {
  await harness.open();
  await harness.launch('Câmera');
  await expect(page.getByRole('alert')).toHaveText(
    'Nenhuma câmera foi encontrada neste dispositivo.',
  );
  await expect(page.locator('video')).toHaveCount(0);
});
