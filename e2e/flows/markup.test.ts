// Texts that come from servers, from the settings file or from the guest are shown as text, never
// read as HTML: markup in a product name, a description, an observation, a printer name, the
// client code, the table's comanda, consumed items, an open comanda's number and the fiscal
// server's answers is drawn literally and runs nothing.
import type { Page } from '@playwright/test';
import { expect, test } from '../helpers/fakeCamera.ts';
import { leaveNfce, payOnTerminal } from '../helpers/terminalSale.ts';
import { demo, demoComandas } from '../../standins/demo.ts';

// A bar-code card the comanda-reading pages take as comanda 0045.
test.use({ fakeCamera: { cards: [{ code: 'code128', text: '0045' }] } });

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);

/** Markup that would add an element and run a handler, were it read as HTML. */
const markup = (text: string) =>
  `<img src=x onerror="document.body.dataset.ran='${text}'"><b>${text}</b>`;
/**
 * From here on, the constants use only elements that expectNothingInjected looks for. A text with
 * another tag would need that tag added there.
 */
const NAME = markup('Pastel de Queijo');
/**
 * A script element set through innerHTML does not run, so this text is caught by the element count
 * and not by the dataset mark.
 */
const INFO = `<script>document.body.dataset.ran='info'</script><i>Porção com 6 unidades.</i>`;
const OBSERVATION = markup('Sem tomate');
const PRINTER = markup('CAIXA');
const CLIENT = `<u>${demo.clientCode}</u>`;
const TABLE = '<s>12</s>';
/**
 * Holds an ampersand as well, which must also come out as it was typed.
 */
const TYPED = '<b>bem</b> quente & <i>sem sal</i>';

/** The answers of every request whose address matches `url`, with texts replaced. */
async function answerWith(page: Page, url: RegExp, changes: [string, string][]): Promise<void> {
  await page.route(url, async (route) => {
    // The request still reaches its server; only the text of the answer changes on the way back.
    const response = await route.fetch();
    let body = await response.text();
    // The body is JSON text, so the new text has to be escaped as JSON: stringify turns each " of
    // the markup into \" and slice drops the outer quotes. Every occurrence is replaced, also
    // inside longer texts. The new text must hold no $ sequences, which replaceAll would read as
    // patterns.
    for (const [from, to] of changes) body = body.replaceAll(from, JSON.stringify(to).slice(1, -1));
    // Passing the response along keeps its status and headers, while the body given here takes the
    // place of its own.
    await route.fulfill({ response, body });
  });
}

/**
 * The answers of every request whose address matches `url`, with every row (an object holding
 * `key`) changed by `change`.
 */
async function answerWithRows(
  page: Page,
  url: RegExp,
  key: string,
  change: (row: Record<string, unknown>) => void,
): Promise<void> {
  // Walks arrays and objects to any depth, so rows are found however the server wraps them. Rows
  // are changed in place, and strings, numbers and null end the walk.
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (typeof value === 'object' && value !== null) {
      const row = value as Record<string, unknown>;
      // The key only has to be present; a row whose value is null is changed too.
      if (key in row) change(row);
      Object.values(row).forEach(visit);
    }
  };
  await page.route(url, async (route) => {
    const response = await route.fetch();
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      // An answer that is not JSON goes through unchanged.
      return route.fulfill({ response });
    }
    visit(json);
    await route.fulfill({ response, body: JSON.stringify(json) });
  });
}

/** Consumed items as the comanda server would send them, had their texts come with markup. */
function consumedWithMarkup(page: Page): Promise<void> {
  return answerWithRows(page, /\/func_MostrarComandasItens\//i, 'DESCRICAO', (row) => {
    // The item's own text stays inside the markup, so the tests can work out each expected name
    // from the demo data. The observation is the same in every row.
    row.DESCRICAO = markup(String(row.DESCRICAO));
    row.OBS = OBSERVATION;
  });
}

/** No element was made from the markup and no handler of it ran. */
async function expectNothingInjected(page: Page): Promise<void> {
  // The app's own pages must not use b, i, u, s or inline scripts, as this count covers the whole
  // page. Call it once the text in question is visible; before that there is nothing to find and
  // it passes.
  await expect(page.locator('img[src="x"], script:not([src]), b, i, u, s')).toHaveCount(0);
  // A handler that ran would have left its text in this attribute.
  expect(await page.evaluate(() => document.body.dataset.ran)).toBeUndefined();
}

test('markup in server texts, the settings file and typed observations is shown as text', async ({
  app,
  page,
}) => {
  // The routes are set before the app opens, so that its first load already brings the changed
  // texts.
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
  // The whole text is compared, tags included. Read as HTML, the table would show just 12 and fail
  // here.
  await expect(home.getByRole('group', { name: 'Mesa' })).toHaveText(TABLE);
  // The search uses plain letters, and the tile is then found by its full text with the markup.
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
  // The typed text is followed through each place that shows it: first the item screen, then the
  // cart.
  await expect(item.getByText(TYPED, { exact: true })).toBeVisible();
  await item.getByRole('button', { name: /^ADICIONAR/ }).click();

  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await expect(cart.getByRole('listitem', { name: NAME })).toBeVisible();
  await expect(cart.getByText(TYPED, { exact: true })).toBeVisible();
  await cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();

  // A second product is opened because its assembly screen offers the server's observation as a
  // button.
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
  // No printer is set here, so the name on the settings page can only come from the server's list.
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
  // The list shows printer names in capitals, and the tags are capitalised with them, as in
  // <B>CAIXA</B>.
  await expect(printers.getByRole('button', { name: PRINTER.toUpperCase() })).toBeVisible();
  await printers.getByRole('button', { name: PRINTER.toUpperCase() }).click();
  // Back on the settings page the name has its original case again, followed by the printer's
  // port.
  await expect(config.getByRole('region', { name: 'Impressora', exact: true })).toContainText(
    `${PRINTER} - LPT1`,
  );
  await expectNothingInjected(page);
});

test('markup in the consumed items of a comanda card is shown as text', async ({ app, page }) => {
  await consumedWithMarkup(page);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await app.open({
    settingsFile: JSON.stringify({
      idWorkModel: 2,
      codeCMDScanType: 0,
      checkComandaStartWithC: false,
    }),
  });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await page
    .getByRole('main', { name: 'HomeLerComanda' })
    .getByRole('button', { name: 'CONSULTAR COMANDA' })
    .click();
  const consumed = page.getByRole('dialog', { name: 'Itens consumidos' });
  // The card reads 0045, while the demo data holds the number without its leading zeros.
  const items = demoComandas().find((c) => c.numero === '45')?.items ?? [];
  // With no items the loop would check nothing and the test would pass.
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) {
    await expect(consumed.getByRole('listitem', { name: markup(item.descricao) })).toBeVisible();
  }
  // Every row was given the same observation, so it must appear exactly once per item.
  await expect(consumed.getByText(OBSERVATION, { exact: true })).toHaveCount(items.length);
  await expectNothingInjected(page);
});

test('markup in an open comanda and its consumed items is shown as text on the attendance home', async ({
  app,
  page,
}) => {
  const comanda = '<s>101</s>';
  // Only comanda 101 gets markup in its number; 102 keeps its own, so it can be opened by name for
  // the consumed items.
  await answerWithRows(page, /\/func_MostrarComandasAbertas\//i, 'NUM_COMANDA', (row) => {
    if (row.NUM_COMANDA === '101') row.NUM_COMANDA = comanda;
  });
  await consumedWithMarkup(page);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await app.open({ settingsFile: JSON.stringify({ idWorkModel: 3 }) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const side = page
    .getByRole('main', { name: 'HomeAtendimentoPage' })
    .getByRole('complementary', { name: 'Comanda' });
  const comandas = page.getByRole('dialog', { name: 'COMANDAS' });

  await side.getByRole('button', { name: 'COMANDAS', exact: true }).click();
  await comandas.getByRole('button', { name: /^Comanda 102,/ }).click();
  await side.getByRole('button', { name: /^ITENS CONSUMIDOS:/ }).click();
  const consumed = page.getByRole('dialog', { name: 'ITENS CONSUMIDOS' });
  const items = demoComandas().find((c) => c.numero === '102')?.items ?? [];
  expect(items.length).toBeGreaterThan(0);
  for (const item of items) {
    // The same text may show more than once, and Playwright refuses to check a locator that
    // matches several elements, so the first is taken.
    await expect(consumed.getByText(markup(item.descricao), { exact: true }).first()).toBeVisible();
  }
  await expect(consumed.getByText(OBSERVATION, { exact: true }).first()).toBeVisible();
  await consumed.getByRole('button', { name: 'Voltar' }).click();
  // The dialog must be gone before the list of comandas is opened again.
  await expect(consumed).toHaveCount(0);
  await expectNothingInjected(page);

  await side.getByRole('button', { name: 'COMANDAS', exact: true }).click();
  const cell = comandas.getByRole('button', { name: `Comanda ${comanda}, 3 itens`, exact: true });
  await expect(cell).toBeVisible();
  await expectNothingInjected(page);
  await cell.click();
  // The current comanda repeats the number, tags and all, right after the colon.
  await expect(side.getByRole('group', { name: 'Comanda atual' })).toHaveText(`COMANDA:${comanda}`);
  await expectNothingInjected(page);
});

test("markup in the fiscal server's answers is shown as text on the NFC-e screen", async ({
  app,
  page,
  standins,
}) => {
  const rejection = { msg_interativa: markup('Rejeição 778'), txt_resposta: INFO };
  const saleNote = '<u>123</u>';
  const product = 'Refrigerante de Cola Lata 350 ml';
  const nfce = page.getByRole('main', { name: 'NFC-e' });
  // The first sale is refused with markup in both parts of the message, the second goes through
  // with markup in the note's number.
  await standins.flip('local', { fiscal: { reject: rejection } });
  await page.clock.install({ time: WEDNESDAY_EVENING });
  await app.open({ settingsFile: JSON.stringify({ mesa: '12' }) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await payOnTerminal(page, { product });
  // The screen joins the two parts with a line break, and both must appear in full.
  await expect(
    nfce.getByText(`${rejection.msg_interativa}\n${rejection.txt_resposta}`, { exact: true }),
  ).toBeVisible();
  await expectNothingInjected(page);
  // The refused sale's screen is left before the next sale starts from the home.
  await leaveNfce(page, 'Cancelar');

  await standins.flip('local', {
    fiscal: { script: [{ status_envio: 'C', cod_vnd_nota: saleNote }] },
  });
  await payOnTerminal(page, { product });
  await expect(nfce.getByLabel('Número da nota')).toHaveText(saleNote);
  // The QR code is the app's own picture. The injection check passes over it because it looks only
  // for images whose src is x.
  await expect(nfce.getByRole('img', { name: 'QR Code da NFC-e' })).toBeVisible();
  await expectNothingInjected(page);
});
