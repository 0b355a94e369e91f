// The camera reader on Chromium's fake camera, fed a video of codes generated here.
import { test as base } from '../fixtures.ts';
import { test, expect } from '../helpers/fakeCamera.ts';

// A card with a QR code, then one with a Code 128 bar code; every other test keeps a browser
// without a camera.
test.use({
  fakeCamera: {
    cards: [
      { code: 'qrCode', text: 'C1234' },
      { code: 'code128', text: '001234' },
    ],
  },
});

test('the camera reads a QR code and a Code 128 bar code with the app’s own reader', async ({
  harness,
  page,
  servers,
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
  expect([...hosts]).toEqual([new URL(servers.app).origin]);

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
