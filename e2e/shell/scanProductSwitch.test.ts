// The product page on a camera that sees no code, so it stays open.
import { expect, openedCameras, test, watchCameras } from '../helpers/fakeCamera.ts';

test.use({ fakeCamera: { cards: [{ code: 'blank' }] } });

test('the product page switches to the other camera, and its back gives no value', async ({
  harness,
  page,
}) => {
  await watchCameras(page);
  await harness.open();
  await harness.launch('Ler produto');
  const scanPage = page.getByRole('main', { name: 'ScanProductPage' });
  const switchButton = scanPage.getByRole('button', { name: 'Trocar câmera' });
  await expect(switchButton).toBeEnabled();
  await switchButton.click();
  await expect
    .poll(() => openedCameras(page))
    .toEqual([
      { facing: 'environment', live: false },
      { facing: 'user', live: true },
    ]);
  await expect(scanPage.locator('video')).toHaveCount(1);

  // The system back action closes it too, and the camera goes with it.
  await page.keyboard.press('Escape');
  await harness.expectResults(['Ler produto: sem valor']);
  expect((await openedCameras(page)).map((camera) => camera.live)).toEqual([false, false]);
});
