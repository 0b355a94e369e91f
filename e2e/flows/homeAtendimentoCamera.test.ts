// The attendance home's bar-code button, on a fake camera that shows the bar code of the demo's
// product 101.
import { expect, test } from '../helpers/fakeCamera.ts';
import { AppPage } from '../fixtures.ts';
import { demoCatalogue } from '../../standins/demo.ts';

const BAR_CODE = '2000000001012';

// The camera draws the same constant that the test looks up in the demo data, so the picture and
// the expected product cannot drift apart.
test.use({ fakeCamera: { cards: [{ code: 'code128', text: BAR_CODE }] } });

test('a bar code read by the camera opens its product at once', async ({ page, standins }) => {
  // Checked before the app starts: if the demo data gave this code to another product, the test
  // would stop here with a clear mismatch instead of waiting 15 s for a heading.
  const local = demoCatalogue().localProducts.find((l) => l.codigo_barras === BAR_CODE);
  expect(local?.cod_prod).toBe('101');
  await standins.reset();
  await new AppPage(page).open({ settingsFile: JSON.stringify({ idWorkModel: 3 }) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const home = page.getByRole('main', { name: 'HomeAtendimentoPage' });
  await home.getByRole('button', { name: 'Ler código de barras' }).click();
  const scanPage = page.getByRole('main', { name: 'ScanProductPage' });
  await expect(scanPage).toBeVisible();
  const item = page.getByRole('dialog', { name: 'Detalhes do item' });
  await expect(item.getByRole('heading', { name: 'Mandioca Frita da Casa' })).toBeVisible({
    timeout: 15_000,
  });
  // Count 0 means the scan page has left the document, not just that the dialog covers it.
  await expect(scanPage).toHaveCount(0);
});
