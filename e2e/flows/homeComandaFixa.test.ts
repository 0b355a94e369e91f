/*
 * Drives the table's home screen in a real browser and checks browsing, availability badges,
 * ordering, the table refresh, the bill request and the manager login. Expected values come from
 * the demo catalogue: when the module loads, it picks one product for each availability case, and
 * the tests search for those products by name. Tests enter through `openHome`, which fixes the
 * time before the page loads. Tests that count seconds then pause the clock and move it by hand.
 * `standins` is used both to change how the local server answers and to read back the requests it
 * received.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Settings } from '../fixtures.ts';
import { TableHome } from '../pages/tableHome.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import { demo, demoCatalogue } from '../../standins/demo.ts';
import type { CloudProduct } from '../../standins/catalogue.ts';
import type { AnswerMode } from '../../standins/control.ts';

// A Wednesday (weekday 4) at noon in the restaurant's zone: lunch windows are open, the
// evening ones are not.
const NOON_WEDNESDAY = new Date('2025-06-11T12:00:00-03:00');
const WEDNESDAY = 4;

// The browser must share the zone of the fixed time. In another zone the same instant would not
// read as 12:00, and the windows expected open or closed would shift.
test.use({ timezoneId: 'America/Sao_Paulo' });

/**
 * Built once and shared by the tests, which only read it. Names, order and prices expected on
 * screen are all derived from it.
 */
const catalogue = demoCatalogue();
/**
 * Both sets hold codes as strings, so a cloud product's `codigo` has to go through `String()`
 * before a lookup. Without it a numeric code would never match.
 */
const localCodes = new Set(catalogue.localProducts.map((l) => l.cod_prod));
const composedCodes = new Set(catalogue.menuProducts.map((row) => row.cod_prod));
/**
 * Products whose category status is 0 are left out. The filter keeps the catalogue's order, which
 * the tests rely on when they compare drawn names with slices of this list.
 */
const listed = catalogue.products.filter((p) => p.Status_categoria !== 0);

/** A listed product whose name no other listed product contains, so a search finds only it. */
function uniqueProduct(description: string, test: (p: CloudProduct) => boolean): CloudProduct {
  // The inner filter also counts the product itself, so a length of 1 means that no other name
  // contains it. With "Suco" and "Suco de uva" both listed, "Suco" matches 2 names and is
  // rejected, while "Suco de uva" matches 1 and can be chosen.
  const found = listed.find(
    (p) =>
      test(p) &&
      listed.filter((q) =>
        q.descricao_reduzida.toLowerCase().includes(p.descricao_reduzida.toLowerCase()),
      ).length === 1,
  );
  // Thrown while the module loads, so a change to the demo data that removes a needed case stops
  // the file at once with the missing case named.
  if (!found) throw new Error(`the demo catalogue has no ${description}`);
  return found;
}

const orderable = (p: CloudProduct) => localCodes.has(String(p.codigo));
const alwaysOpen = uniqueProduct(
  'simple product offered at any time',
  (p) => orderable(p) && !composedCodes.has(String(p.codigo)) && p.disponibilidade.length === 0,
);
/** The first weekday entry for Wednesday: the only one that counts. */
const wednesday = (p: CloudProduct) => p.disponibilidade.find((d) => d.dia_semana === WEDNESDAY);
/**
 * At noon a window starting at 18:00:00 is still closed. The exact start time matters, because the
 * badge test spells it out in the text it expects.
 */
const eveningOnly = uniqueProduct(
  'product with an evening window today',
  (p) => orderable(p) && wednesday(p)?.hora_inicial === '18:00:00',
);
/**
 * The length check is needed because `every` is true for an empty list. Without it a product with
 * no entries at all, which is offered at any time, would qualify here.
 */
const notToday = uniqueProduct(
  'product not offered on Wednesdays',
  (p) =>
    orderable(p) &&
    p.disponibilidade.length > 0 &&
    p.disponibilidade.every((d) => d.dia_semana !== WEDNESDAY),
);
/**
 * Two digits in each part make string comparison agree with time order. "9:00:00" would sort after
 * "12:00:00", while "09:00:00" sorts before it.
 */
const TIME = /^\d\d:\d\d:\d\d$/;
const openAtNoon = uniqueProduct('product with a window today open at noon', (p) => {
  const today = wednesday(p);
  if (!today || !TIME.test(today.hora_inicial) || !TIME.test(today.hora_final)) return false;
  // Both comparisons are strict, so noon lies inside the window and not on its edge: 11:00:00 to
  // 15:00:00 qualifies, 12:00:00 to 15:00:00 does not.
  return today.hora_inicial < '12:00:00' && today.hora_final > '12:00:00';
});
const unknownLocally = uniqueProduct('product unknown to the local server', (p) => !orderable(p));
const composed = uniqueProduct(
  'composed product offered at any time',
  (p) => orderable(p) && composedCodes.has(String(p.codigo)) && p.disponibilidade.length === 0,
);

/**
 * Tests for a special case spread these and override one key, such as `selectedPrinterId: '0'` for
 * no printer. The port reappears in the path of the bill request.
 */
const DEFAULT_SETTINGS: Partial<Settings> = {
  mesa: demo.table,
  selectedPrinterId: '1',
  selectedPrinterPort: 'LPT1',
};

/** The table's home at noon on a Wednesday, on `settings`. */
async function openHome(
  page: Page,
  standins: Standins,
  settings: Partial<Settings> = DEFAULT_SETTINGS,
): Promise<TableHome> {
  // Must come before `open`, so that the page's dates and timers use the controlled clock from the
  // start. Time still runs on from noon until a test pauses it.
  await page.clock.install({ time: NOON_WEDNESDAY });
  const home = new TableHome(page, standins);
  await home.open(settings);
  return home;
}

test.describe('the fixed-comanda home', () => {
  test('browses by category and narrows the search within it', async ({ page, standins }) => {
    const home = await openHome(page, standins);
    await expect(home.category('Todos')).toHaveAttribute('aria-pressed', 'true');
    const clear = home.screen.getByRole('button', { name: 'Limpar pesquisa' });
    await expect(clear).toBeHidden();

    // The arrow under the categories brings the last one into view.
    const last = catalogue.categories.at(-1)?.descricao ?? '';
    // Checked before the click, since the arrow proves nothing if the last category is already in
    // view.
    await expect(home.category(last)).not.toBeInViewport();
    await home.screen.getByRole('button', { name: 'Ver mais categorias' }).click();
    await expect(home.category(last)).toBeInViewport();

    await home.category('Bebidas').click();
    await expect(home.listTitle).toHaveText('BEBIDAS');
    await expect(home.category('Bebidas')).toHaveAttribute('aria-pressed', 'true');
    await expect(home.category('Todos')).toHaveAttribute('aria-pressed', 'false');

    const bebidas = catalogue.categories.find((c) => c.descricao === 'Bebidas');
    const matching = (p: CloudProduct) => p.descricao_reduzida.toLowerCase().includes('jarra');
    // If "Bebidas" were missing from the catalogue, the id would be undefined and nothing would
    // match; the next check then fails instead of comparing two empty lists.
    const inCategory = listed.filter((p) => p.id_categoria === bebidas?.id && matching(p));
    expect(inCategory.length).toBeGreaterThan(0);
    // More products must match in the whole catalogue than in the category. Otherwise a search
    // that ignored the category would give the same result and go unnoticed.
    expect(listed.filter(matching).length).toBeGreaterThan(inCategory.length);
    // Typed in capitals while the expected names are matched in lower case, so this also covers a
    // search that ignores case.
    await home.search.fill('JARRA');
    await expect.poll(() => home.names()).toEqual(inCategory.map((p) => p.descricao_reduzida));

    // The × shows the whole catalogue again; the title and the chosen tile stay.
    await home.screen.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await expect(home.search).toHaveValue('');
    await expect(home.search).not.toBeFocused();
    // Comparing the first name is enough to see the whole catalogue back, and the full list could
    // not be compared because only part of it is drawn.
    await expect.poll(async () => (await home.names())[0]).toBe(listed[0]?.descricao_reduzida);
    await expect(home.listTitle).toHaveText('BEBIDAS');
    await expect(home.category('Bebidas')).toHaveAttribute('aria-pressed', 'true');

    // Choosing "Todos" empties the search and shows everything again.
    await home.search.fill('JARRA');
    await home.category('Todos').click();
    await expect(home.search).toHaveValue('');
    await expect(home.listTitle).toHaveText('TODOS OS PRODUTOS');

    // So does choosing a category, and the × goes with the text.
    await home.search.fill('JARRA');
    await expect(clear).toBeVisible();
    await home.category('Bebidas').click();
    await expect(home.search).toHaveValue('');
    await expect(clear).toBeHidden();
    await expect(home.listTitle).toHaveText('BEBIDAS');
  });

  test('draws only the products in and near the view, down to the end of the list', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    const names = listed.map((p) => p.descricao_reduzida);
    const drawn = await home.names();
    expect(drawn.length).toBeLessThan(10);
    // The number drawn depends on the view, so the expected slice takes its length from what was
    // drawn. What is fixed is that the tiles are the first ones, in order and without gaps.
    expect(drawn).toEqual(names.slice(0, drawn.length));

    await home.products.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    await expect.poll(async () => (await home.names()).at(-1)).toBe(names.at(-1));
    const atEnd = await home.names();
    expect(atEnd.length).toBeLessThan(10);
    // A negative start counts from the end: 7 drawn tiles must equal the last 7 names. An empty
    // list would fail too, because `slice(-0)` returns all the names.
    expect(atEnd).toEqual(names.slice(-atEnd.length));
    await expect(home.tile(names.at(-1) ?? '')).toBeInViewport();
  });

  test('shows why a tile does not open and opens the others', async ({ page, standins }) => {
    const home = await openHome(page, standins);

    const cases: { product: CloudProduct; badge: string }[] = [
      {
        product: eveningOnly,
        badge: `DISPONÍVEL ENTRE 18:00:00 E ${wednesday(eveningOnly)?.hora_final ?? ''}`,
      },
      { product: notToday, badge: 'INDISPONÍVEL' },
      { product: unknownLocally, badge: 'INATIVO VARNO' },
    ];
    for (const { product, badge } of cases) {
      await home.search.fill(product.descricao_reduzida);
      const tile = home.tile(product.descricao_reduzida);
      await expect(tile).toContainText(badge);
      await expect(tile.getByRole('button')).toBeDisabled();
      // Both ways in are tried, the pointer on the tile and Enter on its disabled button; neither
      // may open a dialog.
      await tile.click();
      await tile.getByRole('button').press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }

    await home.search.fill(alwaysOpen.descricao_reduzida);
    const open = home.tile(alwaysOpen.descricao_reduzida);
    // "INDISPONÍVEL" contains this word as well, so one check rules out both the window badge and
    // the unavailable badge.
    await expect(open).not.toContainText('DISPONÍVEL');
    // The price is shown with two decimals and a comma: 12.5 becomes "12.50" and then "12,50".
    await expect(open).toContainText('R$ ' + Number(alwaysOpen.preco).toFixed(2).replace('.', ','));
    // The tile is a button for the keyboard as well.
    await open.getByRole('button').press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Detalhes do item' });
    await expect(sheet).toBeVisible();
    // A simple product on the table's home gets no pre-registered observations.
    await expect(sheet.getByText('OBSERVAÇÕES', { exact: true })).toHaveCount(0);
  });

  test('writes for the developer whether a drawn tile is inside its window today', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    const lunch = wednesday(openAtNoon);
    const cases = [
      { product: eveningOnly, line: 'Fora do intervalo de horário' },
      {
        product: openAtNoon,
        line: `Agora está entre ${lunch?.hora_inicial} e ${lunch?.hora_final}`,
      },
    ];
    for (const { product, line } of cases) {
      // Taken before the search, because the search draws the tile and so causes the line. Taken
      // later, the mark could already lie past it.
      const from = home.lineCount;
      await home.search.fill(product.descricao_reduzida);
      await expect(home.tile(product.descricao_reduzida)).toBeVisible();
      await home.expectLine(line, from);
    }
  });

  test("after an order the banner names the table's comanda for 5 s", async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await home.search.fill(alwaysOpen.descricao_reduzida);
    await home.tile(alwaysOpen.descricao_reduzida).click();
    await page.getByRole('button', { name: /ADICIONAR/ }).click();
    const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
    await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
    await expect(cart).toBeHidden();
    const banner = home.screen.getByRole('status').filter({ hasText: 'comanda ' + demo.table });
    await expect(banner).toBeVisible();
    await expect(banner).toContainText(
      'Seu pedido foi enviado com sucesso e logo chegará até você.',
    );
    // The banner is already visible when the clock stops, so a further 5000 ms is sure to cover
    // what is left of its 5 s.
    await home.pauseClock();
    await page.clock.runFor(5000);
    await expect(banner).toBeHidden();
    await expect(home.screen.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
  });

  test('the home stays in place while a product is added: its header is never scrolled away', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    const header = home.screen.locator('header');
    // The box is measured from the top of the viewport, so any scrolling of the page behind the
    // sheets would make this value negative.
    const top = async () => (await header.boundingBox())?.y;
    expect(await top()).toBe(0);
    await home.search.fill(alwaysOpen.descricao_reduzida);
    await home.tile(alwaysOpen.descricao_reduzida).click();
    await page.getByRole('button', { name: /ADICIONAR/ }).click();
    const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
    await cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
    await expect(cart).toBeHidden();
    expect(await top()).toBe(0);
  });

  test('marks a composed product and opens it in the composition screen', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await home.search.fill(composed.descricao_reduzida);
    const tile = home.tile(composed.descricao_reduzida);
    await expect(tile).toContainText('MONTAGEM');
    await tile.click();
    await expect(page.getByText('PERSONALIZE O SEU PEDIDO')).toBeVisible();
  });

  test('sends the whole products answer to the remote log', async ({ page, standins }) => {
    await openHome(page, standins);
    const prefix = 'RESPONSE 200 ; BODY = ';
    // Gives undefined until the line arrives, which lets the caller poll. Other answers are logged
    // with the same prefix, so the start of the array and a `codigo` key are needed to pick out
    // the products.
    const answerLine = async () =>
      (await standins.received('local'))
        .filter((r) => r.name === 'savelogapi')
        .map((r) => (JSON.parse(r.body) as { msg: string }).msg)
        .find((msg) => msg.startsWith(prefix + '[{"id"') && msg.includes('"codigo":'));
    await expect.poll(answerLine).toBeDefined();
    const line = (await answerLine()) ?? '';
    // Long enough to be packed away from the main thread, by the log's worker.
    expect(line.length).toBeGreaterThan(100_000);
    // `arrayContaining` lets the page have other workers too; one whose URL contains `logBody` is
    // enough.
    expect(page.workers().map((w) => w.url())).toEqual(
      expect.arrayContaining([expect.stringContaining('logBody')]),
    );
    // Parsing everything after the prefix also proves that the line is complete, since JSON cut
    // short would throw.
    const logged = JSON.parse(line.slice(prefix.length)) as CloudProduct[];
    // Compared with `catalogue.products` and not with `listed`: the log holds the raw answer,
    // including products the home leaves out.
    expect(logged.map((p) => [p.codigo, p.descricao])).toEqual(
      catalogue.products.map((p) => [p.codigo, p.descricao]),
    );
  });
  test('reads the table every 5 s, and every second while a read cannot complete', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await home.readOutcome();
    await home.pauseClock();
    const switchReads = (answer: AnswerMode) =>
      standins.flip('local', { route: 'tzeltocardapio/func_mostrarcomandasitens', answer });

    // Some of the first countdown may have run before the clock was stopped: go to its end.
    let seconds = await home.tick();
    // At most four more ticks, five in all, which is one full countdown. If the first tick gives
    // 2, the loop stops after two more, at 0.
    for (let tick = 1; tick < 5 && seconds !== 0; tick++) seconds = await home.tick();
    expect(seconds).toBe(0);
    const reads = (await home.itemReads()).length;
    expect(await home.ticks(10)).toEqual([4, 3, 2, 1, 0, 4, 3, 2, 1, 0]);
    // Ten ticks from 0 are two full rounds of five, and each round adds one read.
    expect(await home.itemReads()).toHaveLength(reads + 2);
    expect((await home.itemReads()).at(-1)).toMatch(/\/func_MostrarComandasItens\/T\/12$/);

    // Out of reach: the countdown stays at 1 s and every tick tries again.
    await switchReads('refuse');
    // The first four ticks finish the countdown already running. The last four all show 0, and
    // each of them attempts a read: 2 earlier reads plus 4 attempts give the `reads + 6` below.
    expect(await home.ticks(8)).toEqual([4, 3, 2, 1, 0, 0, 0, 0]);
    // Chromium itself may retry a dropped GET, so a failed read can appear twice.
    expect((await home.itemReads()).length).toBeGreaterThanOrEqual(reads + 6);

    await expect(page.getByRole('alert')).toHaveText(
      'Não foi possível ler o servidor de comandas.',
    );

    // Once a read completes the countdown starts again from 5.
    await switchReads('normal');
    // The first tick still shows 0 because it makes the read that succeeds; the countdown restarts
    // on the next one, at 4.
    expect(await home.ticks(6)).toEqual([0, 4, 3, 2, 1, 0]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a table answered with an error says the server could not be read', async ({
    page,
    standins,
  }) => {
    // Switched before the page opens, so that even the first read of the table is answered with
    // the error.
    await standins.flip('local', {
      route: 'tzeltocardapio/func_mostrarcomandasitens',
      answer: 'error',
      body: '{"error":"sem banco"}',
    });
    await openHome(page, standins);
    await expect(page.getByRole('alert')).toHaveText(
      'Não foi possível ler o servidor de comandas.',
    );
  });

  test('"FECHAR CONTA" asks for the bill and confirms it for 5 s', async ({ page, standins }) => {
    const home = await openHome(page, standins);
    // The first read has to reach the server before the delay is set, so that the delay applies to
    // the refresh and not to it.
    await expect.poll(() => home.itemReads()).toHaveLength(1);
    await home.pauseClock();

    // A refresh still under way does not make the table look empty to the bill.
    await standins.flip('local', {
      route: 'tzeltocardapio/func_mostrarcomandasitens',
      delayMs: 3000,
    });
    await page.clock.runFor(5000);
    // A second request proves that the refresh has gone out, and its delayed answer keeps it
    // pending while the bill is requested.
    await expect.poll(async () => (await home.itemReads()).length).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'FECHAR CONTA' }).click();
    const success = page.getByText(
      'Solicitação enviada com sucesso, aguarde o garçom trazer a conta.',
    );
    await expect(success).toBeVisible();
    // The list must hold exactly one path, so a bill sent twice would fail. The path ends with the
    // printer port from the settings and the table.
    expect(await standins.paths('local', 'func_imprimircomanda')).toEqual([
      expect.stringMatching(/\/func_ImprimirComanda\/T\/LPT1\/12$/),
    ]);
    // With the clock paused, time counts from the click: still visible at 4900 ms and gone at 5100
    // ms, which brackets the 5 s.
    await page.clock.runFor(4900);
    await expect(success).toBeVisible();
    await page.clock.runFor(200);
    await expect(success).toBeHidden();
  });

  test('"FECHAR CONTA" without a printer warns and sends nothing', async ({ page, standins }) => {
    // Only the id changes and the port stays set, so it is the id of '0' that means no printer.
    const home = await openHome(page, standins, { ...DEFAULT_SETTINGS, selectedPrinterId: '0' });
    await home.readOutcome();
    await page.getByRole('button', { name: 'FECHAR CONTA' }).click();
    const warning = page.getByRole('dialog', { name: 'Nenhuma impressora selecionada.' });
    await expect(warning).toBeVisible();
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toBeHidden();
    expect(await standins.paths('local', 'func_imprimircomanda')).toEqual([]);
  });

  test('"FECHAR CONTA" does nothing for a table with nothing consumed', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins, { ...DEFAULT_SETTINGS, mesa: '99' });
    // The outcome of the first read comes before the click, so the button acts on a table known to
    // be empty and not on one still being read.
    await home.readOutcome();
    expect(await home.itemReads()).toHaveLength(1);
    await page.getByRole('button', { name: 'FECHAR CONTA' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText(/Solicitação enviada/)).toHaveCount(0);
    expect(await standins.paths('local', 'func_imprimircomanda')).toEqual([]);
  });

  test('shows the table number on its picture', async ({ page, standins }) => {
    const home = await openHome(page, standins);
    await expect(home.screen.getByRole('group', { name: 'Mesa' })).toHaveText(demo.table);
  });

  test('holding the logo leads to the manager login; a tap does nothing', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    const logo = home.screen.getByRole('img', { name: 'Zelto Cardápio Mesa' });
    const logins = page.locator('[data-route="LoginPage"]');
    await home.pauseClock();
    await logo.click();
    // Runs well past the 500 ms of a hold, so a timer left over from the tap would have opened the
    // login by now.
    await page.clock.runFor(800);
    await expect(logins).toHaveCount(0);
    await logo.hover();
    await page.mouse.down();
    // Pins the hold at 500 ms: nothing at 499, and the login after one more millisecond. This
    // needs the paused clock, as real time passing would blur the limit.
    await page.clock.runFor(499);
    await expect(logins).toHaveCount(0);
    await page.clock.runFor(1);
    await page.mouse.up();
    // One login page: the plain tap before opened none.
    await expect(logins).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'LoginPage' })).toBeVisible();
  });

  test('without a table number shows a notice and reads nothing', async ({ page, standins }) => {
    const home = await openHome(page, standins, { ...DEFAULT_SETTINGS, mesa: '' });
    await expect(home.screen.getByText('Numero da mesa não definido')).toBeVisible();
    await expect(home.screen.getByRole('group', { name: 'Mesa' })).toHaveCount(0);
    await home.pauseClock();
    // Longer than one 5 s countdown, so a refresh that was running would have sent at least one
    // read.
    await page.clock.runFor(6000);
    expect(await home.itemReads()).toEqual([]);
    // The system back action leaves the home where it is.
    await page.keyboard.press('Escape');
    await expect(home.listTitle).toHaveText('TODOS OS PRODUTOS');
  });
});
