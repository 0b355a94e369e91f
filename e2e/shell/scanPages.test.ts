// The scanning pages opened from the harness: the product page on Chromium's fake camera, and
// both kinds of page in a browser without a camera.
import { test as noCamera } from '../fixtures.ts';
import { expect, openedCameras, test, watchCameras } from '../helpers/fakeCamera.ts';

// The card belongs to the fake-camera `test`; the `noCamera` test uses the plain fixtures and so
// finds no camera.
test.use({ fakeCamera: { cards: [{ code: 'code128', text: '7891234' }] } });

noCamera(
  'without a camera each page says why and its back button still answers',
  async ({ harness, page }) => {
    await harness.open();
    const cases = [
      { launch: 'Ler comanda', page: 'PostOrderByQRCode', result: 'Ler comanda: false' },
      { launch: 'Ler produto', page: 'ScanProductPage', result: 'Ler produto: sem valor' },
    ];
    // The harness keeps earlier results, so the expected list grows with each pass: one entry
    // after "Ler comanda", two after "Ler produto".
    const results: string[] = [];
    for (const { launch, page: name, result } of cases) {
      await harness.launch(launch);
      const scanPage = page.getByRole('main', { name });
      await expect(scanPage.getByRole('alert')).toHaveText(
        'Nenhuma câmera foi encontrada neste dispositivo.',
      );
      await scanPage.getByRole('button', { name: 'Voltar' }).click();
      await expect(scanPage).toHaveCount(0);
      results.push(result);
      await harness.expectResults(results);
    }
  },
);

test('the product page closes with the first code read and releases the camera', async ({
  harness,
  page,
}) => {
  // Watching starts before the harness opens, so that the camera request made by the launch is
  // recorded.
  await watchCameras(page);
  await harness.open();
  await harness.launch('Ler produto');
  await harness.expectResults(['Ler produto: "7891234"']);
  await expect(page.getByRole('main', { name: 'ScanProductPage' })).toHaveCount(0);
  // A single entry shows that one camera was opened, the rear one, and `live: false` that it was
  // stopped on closing.
  expect(await openedCameras(page)).toEqual([{ facing: 'environment', live: false }]);
});
