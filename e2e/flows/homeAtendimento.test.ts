// The waiter's home on a payment terminal (work mode 3) against the stand-ins: the comanda
// choice and its 10 s refresh, the attendance cart and its sending, and the terminal's slips on
// the simulated printer.
import type { Page } from '@playwright/test';
import { AppPage, centre, test, expect, type Settings } from '../fixtures.ts';
import { AttendanceHome } from '../pages/attendanceHome.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import type { ServerAddresses } from '../env.ts';
import { demo, demoCatalogue } from '../../standins/demo.ts';
import type { CloudProduct } from '../../standins/catalogue.ts';

test.use({ timezoneId: 'America/Sao_Paulo' });

/** A Wednesday, 13:05:20 in the restaurant's zone: the slips' 12-hour clock reads 01:05. */
const WEDNESDAY_1305 = new Date('2025-03-05T13:05:20-03:00');

/**
 * The attendant code comes back as COD_VEND "5" in the rows of an order.
 */
const SETTINGS: Partial<Settings> = { idWorkModel: 3, attendantCode: '5' };

const catalogue = demoCatalogue();
/**
 * Products whose category status is 0 are left out here, so product() cannot return one and the
 * tests cannot pick one.
 */
const listed = catalogue.products.filter((p) => p.Status_categoria !== 0);
/**
 * Looks a product up by its short description among the listed ones. It throws with the name when
 * there is none, so a change in the demo data fails here and not later on an undefined price.
 */
function product(name: string): CloudProduct {
  const found = listed.find((p) => p.descricao_reduzida === name);
  if (!found) throw new Error(`no demo product ${name}`);
  return found;
}

/**
 * One row for insertOnServer, with numbers as strings because they go into the body that way.
 * `total` is for the whole row, not for one unit: { qtde: '2', total: '25.9' } adds 25.90 to the
 * comanda, not 51.80. A missing `obs` is sent as an empty string.
 */
interface ItemSent {
  cod: string;
  qtde: string;
  total: string;
  obs?: string;
}

/**
 * Opens a comanda on the stand-in (or adds to it) through the server's own insert. Codes the
 * catalogue does not know are described "PRODUTO " + code by the server.
 */
async function insertOnServer(
  servers: ServerAddresses,
  numero: string,
  items: readonly ItemSent[],
): Promise<void> {
  const header = { NUM_COMANDA: numero, MESA: '', DATA: '05/03/2025', HORA: '12:00:00' };
  // Price and total both carry the row's amount. The app's own orders differ: there VLR_PRECO is
  // the unit price and VLR_TOTAL the price times the quantity.
  const rows = items.map((item) => ({
    NUM_COMANDA: numero,
    COD_PROD: item.cod,
    VLR_QTDE: item.qtde,
    VLR_PRECO: item.total,
    VLR_TOTAL: item.total,
    CHK_PRECO_COMANDA: 'T',
    OBS: item.obs ?? '',
  }));
  const basic = Buffer.from(`${demo.serverUser}:${demo.serverPassword}`).toString('base64');
  const answer = await fetch(
    `${servers.localData}/datasnap/rest/tzeltocardapio/func_InserirComanda/T`,
    {
      method: 'POST',
      headers: { authorization: `Basic ${basic}` },
      body: JSON.stringify([[header], rows]),
    },
  );
  // A refused insert fails here, rather than later as a total that does not add up.
  expect(answer.status).toBe(200);
}

/** Comanda 46, not one of the demo's open comandas: R$ 43,80 in two items, one with an observation. */
const COMANDA_46: ItemSent[] = [
  { cod: '123456', qtde: '2', total: '25.9' },
  { cod: '77', qtde: '1', total: '17.90', obs: 'sem gelo' },
];

/** The home at 13:05:20 on a Wednesday, on `settings`. */
async function openHome(
  page: Page,
  standins: Standins,
  settings: Partial<Settings> = SETTINGS,
): Promise<AttendanceHome> {
  // Installed before the home opens, so the page's timers belong to this clock from the start.
  // Time runs on from 13:05:20 until a test pauses it, which is why the slips' minutes are matched
  // loosely.
  await page.clock.install({ time: WEDNESDAY_1305 });
  const home = new AttendanceHome(page, standins);
  await home.open(settings);
  return home;
}

test.describe('the attendance home', () => {
  test('"INICIAR" in work mode 3 opens the home with no comanda chosen', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(home.total).toHaveText('TOTAL DA COMANDA:R$ 0,00');
    await expect(home.count).toHaveText('ITENS CONSUMIDOS:0');
    await expect(home.comandaBox).toHaveCount(0);
    await expect(home.sideBar).toContainText('1.4.0.15');
    await expect(home.screen.getByRole('navigation', { name: 'Categorias' })).toContainText(
      'CATEGORIAS:',
    );

    // Only a chosen category is highlighted; the logo shows the whole catalogue again.
    const category = (name: string) =>
      home.screen.getByRole('navigation').getByRole('button', { name, exact: true });
    await expect(category('Todos')).toHaveAttribute('aria-pressed', 'false');
    await category('Bebidas').click();
    await expect(category('Bebidas')).toHaveAttribute('aria-pressed', 'true');
    await expect(home.screen.getByRole('heading', { level: 2 })).toHaveText(
      'CATEGORIA SELECIONADA: BEBIDAS',
    );
    // The text is left in the box so that the logo has both a category and a search to undo. This
    // home offers no button to clear the search, which the next line checks.
    await home.screen.getByRole('textbox', { name: 'Pesquisar' }).fill('JARRA');
    await expect(home.screen.getByRole('button', { name: 'Limpar pesquisa' })).toHaveCount(0);
    await home.screen.getByRole('button', { name: 'Zelto Cardápio Mesa' }).click();
    await expect(home.screen.getByRole('heading', { level: 2 })).toHaveText(
      'CATEGORIA SELECIONADA: TODOS OS PRODUTOS',
    );
    await expect(home.screen.getByRole('textbox', { name: 'Pesquisar' })).toHaveValue('');
    await expect(category('Bebidas')).toHaveAttribute('aria-pressed', 'false');

    // "FECHAR CONTA" only says payment is off; a tap outside closes it.
    await home.sideButton('FECHAR CONTA').click();
    const notice = page.getByRole('dialog', { name: 'Pagamento não habilitado!' });
    await expect(notice).toBeVisible();
    // The mouse is used directly because the target is a bare point beside the notice, not an
    // element.
    await page.mouse.click(20, 400);
    await expect(notice).toHaveCount(0);
  });

  test('a categories failure still opens the home, with "Todos" alone', async ({
    page,
    standins,
  }) => {
    await standins.reset('catalogue');
    // The failure is in place before the app opens, so "INICIAR" has no earlier list of categories
    // to show.
    await standins.flip('catalogue', { route: 'categorias', answer: 'error' });
    await new AppPage(page).open({ settingsFile: JSON.stringify(SETTINGS) });
    await page.getByRole('button', { name: 'INICIAR' }).click();
    const home = new AttendanceHome(page, standins);
    // Given an array, toHaveText also checks the number of matches: one button carrying
    // aria-pressed, and no more.
    await expect(home.screen.getByRole('navigation').locator('[aria-pressed]')).toHaveText([
      'Todos',
    ]);
  });

  test('comanda 46 shows its total and count and is read again every 10 s', async ({
    page,
    servers,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await insertOnServer(servers, '46', COMANDA_46);
    await home.choose('46');
    await expect(home.comandaBox).toHaveText('COMANDA:46');
    await expect(home.total).toHaveText('TOTAL DA COMANDA:R$ 43,80');
    await expect(home.count).toHaveText('ITENS CONSUMIDOS:2');
    // Paused only after the first read has reached the screen. From here the countdown moves by
    // the test's ticks alone.
    await home.pauseClock();

    // Go to the end of the countdown that began with the read.
    let seconds = await home.tick();
    // The clock ran freely before the pause, so the countdown may stand anywhere. Ten ticks at
    // most, counting the one above, are enough to reach 0 in a cycle that runs from 9 to 0. An
    // undefined result, meaning no countdown on show, does not end the loop and fails the check
    // after it.
    for (let tick = 1; tick < 10 && seconds !== 0; tick++) seconds = await home.tick();
    expect(seconds).toBe(0);

    // The third item goes in without the page knowing, so only a refresh can bring it to the
    // screen: 43.80 + 6.20 = 50.00.
    await insertOnServer(servers, '46', [{ cod: '5', qtde: '1', total: '6.20' }]);
    const reads = (await home.itemReads()).length;
    expect(await home.ticks(10)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]);
    // Reads made before the cycle are cut off by `slice`. One full cycle must leave exactly one
    // read, of comanda 46.
    expect((await home.itemReads()).slice(reads)).toEqual([
      expect.stringMatching(/\/func_MostrarComandasItens\/T\/46$/),
    ]);
    await expect(home.total).toHaveText('TOTAL DA COMANDA:R$ 50,00');
    await expect(home.count).toHaveText('ITENS CONSUMIDOS:3');

    // Out of reach: every further tick tries again, until a read completes.
    await home.switchReads('refuse');
    // Ten ticks make a normal cycle. The other two stay at 0, since the countdown does not begin
    // again while the reads fail.
    expect(await home.ticks(12)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0, 0, 0]);
    await expect(home.screen.getByRole('alert')).toHaveText(
      'Sem conexão com o servidor: não foi possível ler a comanda 46.',
    );
    // A failed read leaves the last known total on the screen beside the alert.
    await expect(home.total).toHaveText('TOTAL DA COMANDA:R$ 50,00');
    await home.switchReads('normal');
    // The first tick still shows 0. After a read has completed, the next one begins the countdown
    // again at 9 and the alert goes away.
    expect(await home.ticks(2)).toEqual([0, 9]);
    await expect(home.screen.getByRole('alert')).toHaveCount(0);
  });

  test('a second comanda leaves one timer, the back arrow resumes, × stops it', async ({
    page,
    servers,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await insertOnServer(servers, '46', COMANDA_46);
    await home.choose('46');
    // The second choice follows the first without closing it. If the timer of 46 lived on, the
    // ticks below would show extra zeros or reads of the wrong comanda.
    await home.choose('101');
    await expect(home.comandaBox).toHaveText('COMANDA:101');
    const comanda101 = (
      (await standins.state('local')) as {
        tzeltocardapio: { comandas: { NUM_COMANDA: string; QtdeItens: string; Total: string }[] };
      }
    ).tzeltocardapio.comandas.find((c) => c.NUM_COMANDA === '101');
    await expect(home.count).toHaveText(`ITENS CONSUMIDOS:${comanda101?.QtdeItens ?? ''}`);
    await expect(home.total).toHaveText(
      `TOTAL DA COMANDA:R$ ${Number(comanda101?.Total).toFixed(2).replace('.', ',')}`,
    );
    await home.pauseClock();

    // One tick a second, and every read is of comanda 101.
    const first = await home.tick();
    expect(first).toBeDefined();
    const reads = (await home.itemReads()).length;
    const seconds = await home.ticks(10);
    // Ten ticks cover one whole cycle wherever it started, so 0 must come up exactly once. Two
    // timers sharing the countdown would reach it sooner and more often.
    expect(seconds.filter((s) => s === 0)).toHaveLength(1);
    expect(seconds.every((s) => s !== undefined)).toBe(true);
    const later = (await home.itemReads()).slice(reads);
    expect(later).toEqual([expect.stringMatching(/\/T\/101$/)]);

    // Paused while the comandas are on show; the back arrow resumes the refresh of 101.
    await home.sideButton('COMANDAS').click();
    await expect(home.comandas).toBeVisible();
    // undefined means that no countdown is on show. Three in a row tell a paused refresh from one
    // that is merely between two ticks.
    expect(await home.ticks(3)).toEqual([undefined, undefined, undefined]);
    await home.comandas.getByRole('button', { name: 'Voltar' }).click();
    expect(await home.tick()).toBeDefined();
    await expect(home.comandas).toHaveCount(0);
    await expect(home.comandaBox).toHaveText('COMANDA:101');

    // × hides the box, shows nothing consumed and stops the refresh at once.
    await home.comandaBox.getByRole('button', { name: 'Fechar comanda' }).click();
    await expect(home.comandaBox).toHaveCount(0);
    await expect(home.total).toHaveText('TOTAL DA COMANDA:R$ 0,00');
    await expect(home.count).toHaveText('ITENS CONSUMIDOS:0');
    const stopped = (await home.itemReads()).length;
    // Twelve ticks are more than a full cycle, so a timer that had survived would have made at
    // least one read by now. The count taken just before must therefore be unchanged.
    expect(await home.ticks(12)).toEqual(new Array(12).fill(undefined));
    expect(await home.itemReads()).toHaveLength(stopped);
  });

  test('the consumed items are grouped, and the refresh waits while they are shown', async ({
    page,
    servers,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await insertOnServer(servers, '46', COMANDA_46);
    await home.choose('46');
    await home.pauseClock();
    await home.total.click();
    const sheet = page.getByRole('dialog', { name: 'ITENS CONSUMIDOS' });
    const group = sheet.getByRole('region', { name: 'Comanda 46' });
    await expect(group.getByRole('heading')).toHaveText('Comanda 46');
    // Each text joins the parts of a row with nothing between them: description, observation if
    // there is one, quantity, amount. R$ 25,90 is already the amount for both units. The rows
    // stand in the order they were inserted, the reverse of the conference slip.
    await expect(group.getByRole('listitem')).toHaveText([
      'PRODUTO 123456' + '2' + 'R$ 25,90',
      'PRODUTO 77' + 'sem gelo' + '1' + 'R$ 17,90',
    ]);
    // Eleven ticks are one more than a cycle, so a refresh still running behind the sheet would
    // show itself.
    expect(await home.ticks(11)).toEqual(new Array(11).fill(undefined));
    await sheet.getByRole('button', { name: 'Voltar' }).click();
    expect(await home.tick()).toBeDefined();
    await expect(sheet).toHaveCount(0);
  });

  test('no open comandas, and open comandas out of reach', async ({ page, standins }) => {
    const home = await openHome(page, standins);
    // `times: 1` limits the empty answer to a single request.
    await standins.flip('local', {
      route: 'tzeltocardapio/func_mostrarcomandasabertas',
      answer: 'empty',
      times: 1,
    });
    await home.sideButton('COMANDAS').click();
    await expect(home.comandas.getByText('Não há Comandas em Aberto.')).toBeVisible();
    await home.comandas.getByRole('button', { name: 'Voltar' }).click();
    await expect(home.comandas).toHaveCount(0);
    // Going back without choosing must leave the home with no current comanda.
    await expect(home.comandaBox).toHaveCount(0);

    await standins.flip('local', {
      route: 'tzeltocardapio/func_mostrarcomandasabertas',
      answer: 'refuse',
    });
    await home.sideButton('COMANDAS').click();
    await expect(home.screen.getByRole('alert')).toHaveText(
      'Sem conexão com o servidor: não foi possível buscar as comandas abertas.',
    );
    // When the server cannot be reached, no list is opened at all. When it answers with an error,
    // as in the next test, the list opens and carries the alert.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('open comandas and a comanda answered with an error say the server was not read', async ({
    page,
    servers,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await insertOnServer(servers, '46', COMANDA_46);
    await standins.flip('local', {
      route: 'tzeltocardapio/func_mostrarcomandasabertas',
      answer: 'error',
      times: 1,
    });
    await home.sideButton('COMANDAS').click();
    await expect(home.comandas.getByRole('alert')).toHaveText(
      'Não foi possível ler o servidor de comandas.',
    );
    // A failed read must not pass for an empty list, because the waiter would take it to mean that
    // no comanda is open.
    await expect(home.comandas.getByText('Não há Comandas em Aberto.')).toHaveCount(0);
    await home.comandas.getByRole('button', { name: 'Voltar' }).click();
    // Once the list is closed the home gives a longer message of its own, naming what could not be
    // read.
    await expect(home.screen.getByRole('alert')).toHaveText(
      'Não foi possível ler o servidor de comandas: as comandas abertas não puderam ser lidas.',
    );

    await standins.flip('local', {
      route: 'tzeltocardapio/func_mostrarcomandasitens',
      answer: 'error',
      body: '{"error":"sem banco"}',
      times: 1,
    });
    await home.choose('46');
    await expect(home.screen.getByRole('alert')).toHaveText(
      'Não foi possível ler o servidor de comandas: a comanda 46 não pôde ser lida.',
    );
    // The sheet has nothing to list after the failed read, and it has to give the failure as the
    // reason instead of saying that nothing was consumed.
    await home.total.click();
    const sheet = page.getByRole('dialog', { name: 'ITENS CONSUMIDOS' });
    await expect(sheet.getByRole('alert')).toHaveText(
      'Não foi possível ler o servidor de comandas.',
    );
    await expect(sheet.getByText('Não há Itens Consumidos.')).toHaveCount(0);
  });

  test('every product opens the simple item screen with its observations', async ({
    page,
    standins,
  }) => {
    // A product the catalogue marks as composed, and one not offered on Wednesdays.
    const composed = product('Arroz Carreteiro Executivo');
    // The product must exist in the local list too, where codes are strings, hence String().
    // `every` is true for an empty list, so the length check keeps out products with no days set
    // at all. Wednesday is 4 in dia_semana, where JavaScript's getDay() gives 3.
    const notToday = listed.find(
      (p) =>
        catalogue.localProducts.some((l) => l.cod_prod === String(p.codigo)) &&
        p.disponibilidade.length > 0 &&
        p.disponibilidade.every((d) => d.dia_semana !== 4),
    );
    if (!notToday) throw new Error('the demo catalogue has no product closed on Wednesdays');
    // An "error" answer with status 200 serves as a way to send a body of the test's own. The list
    // is the demo's, except that only the chosen product is marked as composed and the image
    // addresses are emptied.
    await standins.flip('catalogue', {
      route: 'produtos',
      answer: 'error',
      status: 200,
      body: JSON.stringify(
        listed.map((p) => ({ ...p, hasMontage: p.codigo === composed.codigo, img_url: '' })),
      ),
    });
    const home = new AttendanceHome(page, standins);
    // As in openHome, the clock goes in before the app opens. The second half of the test depends
    // on the page believing that it is Wednesday.
    await page.clock.install({ time: WEDNESDAY_1305 });
    await new AppPage(page).open({ settingsFile: JSON.stringify(SETTINGS) });
    await page.getByRole('button', { name: 'INICIAR' }).click();

    const search = home.screen.getByRole('textbox', { name: 'Pesquisar' });
    const item = page.getByRole('dialog', { name: 'Detalhes do item' });
    await search.fill(composed.descricao_reduzida);
    // The product is marked as composed, yet the plain item screen must open, with exactly these
    // two observations in this order.
    await home.products.getByRole('heading', { name: composed.descricao_reduzida }).click();
    await expect(item).toBeVisible();
    await expect(item.getByRole('group', { name: 'OBSERVAÇÕES' }).getByRole('button')).toHaveText([
      'Arroz à parte',
      'Sem feijão',
    ]);
    await page.keyboard.press('Escape');
    await expect(item).toHaveCount(0);

    await search.fill(notToday.descricao_reduzida);
    // The button is there and works although the product has no Wednesday window: this home does
    // not hold the waiter to the days of sale. `exact` keeps out products whose names merely begin
    // with this one.
    await home.products
      .getByRole('button', { name: `QUERO ${notToday.descricao_reduzida}`, exact: true })
      .click();
    await expect(
      item.getByRole('heading', { name: notToday.descricao_reduzida, exact: true }),
    ).toBeVisible();
  });

  test('the keyboard-wedge scanner opens the product of a bar code, or says it is unknown', async ({
    page,
    standins,
  }) => {
    await openHome(page, standins);
    const local = catalogue.localProducts.find((l) => l.cod_prod === '101');
    // Ties the digits typed below to the demo data. If the product's bar code changes, the test
    // stops here with a clear reason.
    expect(local?.codigo_barras).toBe('2000000001012');
    // A keyboard-wedge scanner types the code like a keyboard and ends with Enter. No field is
    // focused first, so the page itself has to catch the keys.
    await page.keyboard.type('2000000001012');
    await page.keyboard.press('Enter');
    const item = page.getByRole('dialog', { name: 'Detalhes do item' });
    await expect(item.getByRole('heading', { name: 'Mandioca Frita da Casa' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(item).toHaveCount(0);

    // Typed after the item screen has closed, which also shows that the page goes on listening
    // after a first scan.
    await page.keyboard.type('999');
    await page.keyboard.press('Enter');
    const warning = page.getByRole('dialog', { name: 'Produto Inexistente' });
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toHaveCount(0);
  });

  test('an order to the current comanda is one insert with the exact body', async ({
    page,
    servers,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await insertOnServer(servers, '46', COMANDA_46);
    await home.choose('46');
    const pastel = product('Pastel de Queijo');
    await home.addProduct('Pastel de Queijo');

    const line = home.cart.getByRole('listitem', { name: 'Pastel de Queijo' });
    // Up twice and down once from 1 gives 2, so both buttons are exercised before the order is
    // sent.
    await line.getByRole('button', { name: 'Aumentar quantidade' }).click();
    await line.getByRole('button', { name: 'Aumentar quantidade' }).click();
    await line.getByRole('button', { name: 'Diminuir quantidade' }).click();
    await expect(line.getByRole('status', { name: 'Quantidade' })).toHaveText('2');
    // The catalogue's price is a string: "25.90" times 2 gives "51.80", shown as R$ 51,80.
    const total = (Number(pastel.preco) * 2).toFixed(2);
    await expect(line.getByLabel('Total do item')).toHaveText(`R$ ${total.replace('.', ',')}`);
    // ITENS counts the lines of the cart, not the units: two of one product are still 1.
    await expect(home.cart).toContainText('ITENS: 1');
    // Taken after the setup, so the insert that created comanda 46 is not counted as the page's
    // order.
    const from = await home.mark();

    const sentAt = new Date('2025-03-05T13:06:00-03:00');
    // Stops the page at 13:06:00, ahead of the 13:05:20 it started from, so that the HORA in the
    // body can be compared to the second.
    await page.clock.pauseAt(sentAt);
    await home.cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
    await expect(page.getByRole('dialog', { name: 'Processando' })).toBeVisible();
    // Network traffic does not wait for the page's clock, so the order can arrive while time
    // stands still there.
    await expect.poll(async () => (await home.comandaRequests(from)).length).toBe(1);
    // With the clock paused, the page's timers run only when told to. This second takes it from
    // the waiting screen to the confirmation.
    await page.clock.runFor(1000);
    const confirmation = page.getByRole('dialog', { name: 'Pedido Enviado com sucesso!' });
    await expect(confirmation).toContainText('Comanda: 46');
    await confirmation.getByRole('button', { name: 'OBRIGADO' }).click();
    await expect(home.cart).toHaveCount(0);
    await expect(home.screen.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);

    // Written out as text because the comparison covers the order of the keys and the spacing, not
    // just the values.
    const header =
      '{"NUM_COMANDA":"46","MESA":"","DATA":"05/03/2025","HORA":"13:06:00",' +
      '"CHK_BAIXA":"F","COD_LOJA":"1","FLG_TIPO_DOC":"C"}';
    // Price and total go as strings with a decimal point. For two units at 25.90, VLR_PRECO is
    // "25.90" and VLR_TOTAL "51.80".
    const row =
      `{"NUM_COMANDA":"46","DATA":"05/03/2025","HORA":"13:06:00","COD_VEND":"5",` +
      `"CHK_BAIXA":"F","COD_LOJA":"1","COD_PROD":"${pastel.codigo}","VLR_QTDE":"2",` +
      `"VLR_PRECO":"${pastel.preco}","VLR_TOTAL":"${total}","CHK_PRECO_COMANDA":"T","OBS":""}`;
    // The full list since the mark is compared, so a repeated insert fails as surely as a wrong
    // body.
    expect(await home.comandaRequests(from)).toEqual([
      {
        name: 'func_inserircomanda',
        path: '/datasnap/rest/tzeltocardapio/func_InserirComanda/T',
        body: `[[${header}],[${row}]]`,
      },
    ]);
    // The comanda is read again once the sheet has closed.
    await expect(home.count).toHaveText('ITENS CONSUMIDOS:3');
  });

  test('with no comanda chosen the typed number gets the order and becomes current', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await home.addProduct('Pastel de Queijo');
    await home.cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
    const ask = page.getByRole('dialog', { name: 'Informar Comanda' });
    await ask.getByRole('button', { name: 'Cancelar' }).click();
    await expect(ask).toHaveCount(0);
    // Cancelling the question sends nothing and leaves the cart as it was, which is why "FECHAR
    // PEDIDO" can be pressed again right away.
    expect(await home.comandaRequests()).toEqual([]);

    await home.cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
    await ask.getByRole('textbox').fill('88');
    await ask.getByRole('button', { name: 'Confirmar' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Pedido Enviado com sucesso!' });
    await expect(confirmation).toContainText('Comanda: 88');
    await confirmation.getByRole('button', { name: 'OBRIGADO' }).click();
    // The typed number did not come from the list of comandas. The order itself makes 88 the
    // current comanda, and its single item is then read back.
    await expect(home.comandaBox).toHaveText('COMANDA:88');
    await expect(home.count).toHaveText('ITENS CONSUMIDOS:1');
    expect((await home.comandaRequests()).map((r) => r.name)).toEqual(['func_inserircomanda']);
  });

  test('an insert that cannot reach the server keeps the cart and says so', async ({
    page,
    servers,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await insertOnServer(servers, '46', COMANDA_46);
    await home.choose('46');
    await home.addProduct('Pastel de Queijo');
    await standins.reset('local');
    // The flip comes after the reset, which would otherwise undo it.
    await standins.flip('local', { route: 'tzeltocardapio/func_inserircomanda', answer: 'refuse' });
    await home.cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
    await expect(home.cart.getByRole('alert')).toHaveText(
      'Pedido não enviado: o servidor de comandas não o recebeu. O carrinho foi mantido; tente novamente.',
    );
    await expect(page.getByRole('dialog', { name: 'Processando' })).toHaveCount(0);
    await expect(home.cart.getByRole('listitem', { name: 'Pastel de Queijo' })).toBeVisible();
    // The button has to come back to life after the failure, or the cart that was kept could not
    // be sent again.
    await expect(home.cart.getByRole('button', { name: 'FECHAR PEDIDO' })).toBeEnabled();

    // A slow insert: the back action takes the waiting screen away, and a second press while
    // the order is still on its way sends nothing.
    await standins.reset('local');
    // The reset above lifts the refusal and drops the earlier requests from the record, so the
    // list at the end holds this order alone. Three seconds leave time for Escape and the second
    // press before the answer comes.
    await standins.flip('local', { route: 'tzeltocardapio/func_inserircomanda', delayMs: 3000 });
    const close = home.cart.getByRole('button', { name: 'FECHAR PEDIDO' });
    // Measured while nothing covers the button, for the raw click further down.
    const at = await centre(close);
    await close.click();
    const processing = page.getByRole('dialog', { name: 'Processando' });
    await expect(processing).toBeVisible();
    await expect(home.cart.getByRole('alert')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(processing).toHaveCount(0);
    // A locator's click would wait until the button accepts it, perhaps until the order is in. The
    // mouse presses the spot at once, whatever state the button is in.
    await page.mouse.click(at.x, at.y);
    const confirmation = page.getByRole('dialog', { name: 'Pedido Enviado com sucesso!' });
    // The press came before the order was in.
    await expect(confirmation).toHaveCount(0);
    // The check above looks before the delayed answer, this one waits for it. Leaving the waiting
    // screen does not call the order off.
    await expect(confirmation).toContainText('Comanda: 46');
    expect((await home.comandaRequests()).map((r) => r.name)).toEqual(['func_inserircomanda']);
  });

  test('the conference slip: a warning with nothing consumed, else the exact lines', async ({
    page,
    servers,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await home.sideButton('IMP. CONFERENCIA').click();
    const warning = page.getByRole('dialog', { name: 'Não há itens consumidos.' });
    await warning.getByRole('button', { name: 'OK' }).click();
    await expect(warning).toHaveCount(0);
    // No strip means that nothing went to the printer: the warning takes the place of the slip.
    await expect(home.strip).toHaveCount(0);

    await insertOnServer(servers, '46', COMANDA_46);
    await home.choose('46');
    await home.sideButton('IMP. CONFERENCIA').click();
    // U+2800 looks like a space but is a different character, so ordinary spaces in the expected
    // line would not match.
    const blank = '\u2800';
    // The slip has ten pieces: the number, the nine listed below. Polling waits until the last has
    // been printed.
    await expect.poll(() => home.paper()).toHaveLength(10);
    const [number, ...rest] = await home.paper();
    expect(number).toMatch(/^PEDIDO: \d{1,5} $/);
    // A code takes five places: 77 is padded to 00077, and 123456 keeps its last five digits,
    // 23456. The description takes 14: "PRODUTO 77" has 10 characters and gets four blanks, while
    // "PRODUTO 123456" fills them exactly and touches the quantity. The amount is the row's, so
    // two units show 25.90. These product lines end in a line break of their own, unlike those of
    // the cart's slip.
    expect(rest).toEqual([
      expect.stringMatching(/^Data: 05-03-2025 01:0\d$/),
      'NÃO É DOCUMENTO FISCAL',
      'Produtos     Qtde   Unit   Total',
      // Newest item first, as the server's items are read.
      `00077-PRODUTO 77${blank.repeat(4)}1.00 UN 17.90\n`,
      '23456-PRODUTO 1234562.00 UN 25.90\n',
      '====================',
      'SUBTOTAL: R$43.80',
      'TOTAL: R$43.80',
      '\n\n\n',
    ]);
    await home.strip.getByRole('button', { name: 'Fechar' }).click();
    await expect(home.strip).toHaveCount(0);
  });

  test('the attendance cart: delete, empty with a question, and its slip', async ({
    page,
    standins,
  }) => {
    const home = await openHome(page, standins);
    await home.addProduct('Pastel de Queijo');
    // "COMPRAR +" closes the sheet but keeps the cart, as the two lines counted after the next
    // product show.
    await home.cart.getByRole('button', { name: 'COMPRAR +' }).click();
    await expect(home.cart).toHaveCount(0);
    await home.addProduct('Guaraná Lata 350 ml');
    await expect(home.cart).toContainText('ITENS: 2');

    // Pastel de Queijo is product 114 at 25.90, Guaraná Lata 350 ml product 366 at 7.90.
    expect([product('Pastel de Queijo'), product('Guaraná Lata 350 ml')]).toMatchObject([
      { codigo: 114, preco: '25.90' },
      { codigo: 366, preco: '7.90' },
    ]);
    await home.cart.getByRole('button', { name: 'Imprimir carrinho' }).click();
    await expect.poll(() => home.paper()).toHaveLength(8);
    const [number, ...rest] = await home.paper();
    expect(number).toMatch(/^PEDIDO: \d{1,5} $/);
    // Names are cut at 14 characters, so "Pastel de Queijo" prints as "Pastel de Quei" and runs
    // into its quantity. 25.90 + 7.90 = 33.80. This slip has eight pieces: unlike the conference
    // slip, it carries neither the non-fiscal notice nor a subtotal.
    expect(rest).toEqual([
      expect.stringMatching(/^Data: 05-03-2025 01:0\d$/),
      'Produtos     Qtde   Unit   Total',
      '00114-Pastel de Quei1.00 UN 25.90',
      '00366-Guaraná Lata 31.00 UN 7.90',
      '====================',
      'TOTAL: R$33.80',
      '\n\n\n',
    ]);
    await home.strip.getByRole('button', { name: 'Fechar' }).click();

    // × removes a line at once; the down button at 1 does nothing.
    const line = home.cart.getByRole('listitem', { name: 'Pastel de Queijo' });
    await line.getByRole('button', { name: 'Diminuir quantidade' }).click();
    await expect(line.getByRole('status', { name: 'Quantidade' })).toHaveText('1');
    await line.getByRole('button', { name: 'Remover item' }).click();
    await expect(line).toHaveCount(0);
    await expect(home.cart).toContainText('ITENS: 1');

    // "NÃO" keeps the cart.
    const empty = home.cart.getByRole('button', { name: 'ESVAZIAR CARRINHO' });
    await empty.click();
    // Locators are looked up anew at each use, so `question` and `empty` still serve further down,
    // after the sheet has been closed and opened again.
    const question = page.getByRole('dialog', {
      name: 'Tem certeza que deseja esvaziar o carrinho?',
    });
    await question.getByRole('button', { name: 'NÃO' }).click();
    await expect(question).toHaveCount(0);
    await expect(home.cart).toContainText('ITENS: 1');

    // The last line deleted: the sheet stays, with nothing to print, send or empty.
    await home.cart.getByRole('button', { name: 'Remover item' }).click();
    await expect(home.cart.getByRole('listitem')).toHaveCount(0);
    await expect(home.cart.getByLabel('Total dos itens')).toHaveText('R$ 0,00');
    await expect(home.cart).toContainText('ITENS: 0');
    // With no lines left, the button for emptying disappears, while the ones for printing and
    // sending stay in place but disabled.
    await expect(empty).toHaveCount(0);
    await expect(home.cart.getByRole('button', { name: 'Imprimir carrinho' })).toBeDisabled();
    await expect(home.cart.getByRole('button', { name: 'FECHAR PEDIDO' })).toBeDisabled();

    // "SIM" empties the cart and closes the sheet.
    await home.cart.getByRole('button', { name: 'COMPRAR +' }).click();
    // Adding a product brings the sheet back with one line, and with it the button for emptying
    // that had gone.
    await home.addProduct('Pastel de Queijo');
    await empty.click();
    await question.getByRole('button', { name: 'SIM' }).click();
    await expect(home.cart).toHaveCount(0);
    await expect(home.screen.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
  });
});
