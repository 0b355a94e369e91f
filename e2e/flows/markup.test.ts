// Texts that come from servers, from the settings file or from the guest are shown as text, never
// read as HTML: markup in a product name, a description, an observation, a printer name, the
// client code and the table's comanda is drawn literally and runs nothing.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { demo } from '../../standins/demo.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);

/** Markup that would add an element and run a handler, were it read as HTML. */
const markup = (text: string) =>
  `<img src=x onerror="document.body.dataset.ran='${text}'"><b>${text}</b>`;
const NAME = markup('Pastel de Queijo');
const INFO = `<script>document.body.dataset.ran='info'</script><i>Porção com 6 unidades.</i>`;
const OBSERVATION = markup('Sem tomate');
const PRINTER = markup('CAIXA');
const CLIENT = `<u>${demo.clientCode}</u>`;
const TABLE = '<s>12</s>';
const TYPED = '<b>bem</b> quente & <i>sem sal</i>';

/** The answers of every request whose address matches `url`, with texts replaced. */
async function answerWith(page: Page, url: RegExp, changes: [string, string][]): Promise<void> {
  await page.route(url, async (route) => {
    const response = await route.fetch();
    let body = await response.text();
    for (const [from, to] of changes) body = body.replaceAll(from, JSON.stringify(to).slice(1, -1));
    await route.fulfill({ response, body });
  });
}

/** No element was made from the markup and no handler of it ran. */
async function expectNothingInjected(page: Page): Promise<void> {
  await expect(page.locator('img[src="x"], script:not([src]), b, i, u, s')).toHaveCount(0);
  expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
}

test('markup in server texts, the settings file and typed observations is shown as text', async ({
  app,
  page,
}) => {
  await answerWith(page, /\/v1\/produto\/list/, [
    ['Pastel de Queijo', NAME],
    ['Porção com 6 unidades.', INFO],
  ]);
  await answerWith(page, /\/func_GetObservacoes\//, [['Sem tomate', OBSERVATION]]);
  await answerWith(page, /\/selcfgdispositivo/, [[demo.clientCode, CLIENT]]);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await app.open({
    settingsFile: JSON.stringify({
      mesa: TABLE,
      selectedPrinterId: '1',
      selectedPrinterName: PRINTER,
      selectedPrinterPort: 'LPT1',
    }),
  });

  await expect(page.locator('footer').getByText(CLIENT, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const home = page.getByRole('main', { name: 'HomeComandaFixa' });
  await expect(home.getByRole('group', { name: 'Mesa' })).toHaveText(TABLE);
  await home.getByRole('textbox', { name: 'Pesquisar' }).fill('Pastel');
  const tile = home.getByRole('list', { name: 'Produtos' }).getByText(NAME, { exact: true });
  await expect(tile).toBeVisible();
  await expectNothingInjected(page);

  await tile.click();
  const item = page.getByRole('dialog', { name: 'Detalhes do item' });
  await expect(item.getByRole('heading', { name: NAME })).toBeVisible();
  await expect(item.getByText(INFO, { exact: true })).toBeVisible();
  await item.getByRole('button', { name: 'Ex: Sem cebola, sem salada etc.' }).click();
  const observation = page.getByRole('dialog', { name: 'Observação extra' });
  await observation.getByRole('textbox').fill(TYPED);
  await observation.getByRole('button', { name: 'OK' }).click();
  await expect(item.getByText(TYPED, { exact: true })).toBeVisible();
  await item.getByRole('button', { name: /^ADICIONAR/ }).click();

  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await expect(cart.getByRole('listitem', { name: NAME })).toBeVisible();
  await expect(cart.getByText(TYPED, { exact: true })).toBeVisible();
  await cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();

  await home.getByRole('textbox', { name: 'Pesquisar' }).fill('X-Tudo Kids');
  await home.getByRole('list', { name: 'Produtos' }).getByText('X-Tudo Kids').click();
  const montage = page.getByRole('dialog', { name: 'Monte seu pedido' });
  await expect(montage.getByRole('button', { name: OBSERVATION })).toBeVisible();
  await expectNothingInjected(page);
});

test('markup in a printer name from the server is shown as text on the settings page', async ({
  app,
  page,
}) => {
  await answerWith(page, /\/func_GetImpressoras\//, [['Caixa', PRINTER]]);
  await app.open({ settingsFile: JSON.stringify({ idWorkModel: 2 }) });
  await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
  const login = page.getByRole('main', { name: 'LoginPage' });
  await login.getByRole('textbox', { name: 'Código', exact: true }).fill(demo.managers[1].codFunc);
  await login.getByLabel('Senha').fill(demo.managers[1].senha);
  await login.getByRole('button', { name: 'CONFIRMAR' }).click();
  const config = page.getByRole('main', { name: 'ConfigPage' });
  await config
    .getByRole('region', { name: 'Impressora', exact: true })
    .getByRole('button')
    .first()
    .click();
  const printers = page.getByRole('main', { name: 'SelectImpressoraPage' });
  await expect(printers.getByRole('button', { name: PRINTER.toUpperCase() })).toBeVisible();
  await printers.getByRole('button', { name: PRINTER.toUpperCase() }).click();
  await expect(config.getByRole('region', { name: 'Impressora', exact: true })).toContainText(
    `${PRINTER} - LPT1`,
  );
  await expectNothingInjected(page);
});
