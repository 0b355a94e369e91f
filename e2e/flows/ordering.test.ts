// Ordering on the fixed-comanda tablet of table 12: the item screens, the composition, the cart
// page and the sending of the order to the local server stand-in.
import type { Page } from '@playwright/test';
import { expect, test, type Settings } from '../fixtures.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import { TableHome } from '../pages/tableHome.ts';
import { demoCatalogue } from '../../standins/demo.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);

/**
 * The price stays the catalogue's own text, because the order's body is later compared character
 * by character. An unknown name throws, so a changed catalogue shows up here.
 */
function product(name: string): { codigo: string; preco: string } {
  const found = demoCatalogue().products.find((p) => p.descricao_reduzida === name);
  if (!found) throw new Error(`no demo product ${name}`);
  return { codigo: String(found.codigo), preco: found.preco };
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether what is drawn on top at the middle of `box` belongs to the named route. */
async function topmostIsIn(page: Page, box: Box, route: string): Promise<boolean> {
  // Both boundingBox and elementFromPoint count from the corner of the viewport, so the numbers
  // need no conversion: a box at x 100 with width 40 is probed at 120.
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The function runs in the browser and cannot see this scope, so the point and the route's name
  // travel as its one argument.
  return page.evaluate(
    ({ x, y, name }) => document.elementFromPoint(x, y)?.closest(`[data-route="${name}"]`) !== null,
    { ...point, name: route },
  );
}

/** The table's home on a Wednesday evening, on `settings`. */
async function start(
  page: Page,
  standins: Standins,
  settings: Partial<Settings> = { mesa: '12' },
): Promise<TableHome> {
  // A fixed time holds the date still while timers go on running: orders carry exactly 19:00:00,
  // yet delays in the app still end. It is set before the page opens so that the first load
  // already sees it.
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  const table = new TableHome(page, standins);
  await table.open(settings);
  return table;
}

test('a simple item with quantity and an extra observation becomes a cart line', async ({
  page,
  standins,
}) => {
  const table = await start(page, standins);
  await table.openProduct('Pastel de Queijo');

  const item = table.items.item;
  await expect(item.getByRole('heading', { name: 'Pastel de Queijo' })).toBeVisible();
  await expect(item.getByText('Porção com 6 unidades.')).toBeVisible();
  // The table's home offers no pre-registered observations on a simple item.
  await expect(item.getByRole('group', { name: 'OBSERVAÇÕES' })).toHaveCount(0);
  const quantity = item.getByRole('status', { name: 'Quantidade' });
  // At 1 the minus changes nothing. Three presses of plus then give 4, and one of minus gives 3,
  // the quantity the cart line must show.
  await item.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await expect(quantity).toHaveText('1');
  for (let i = 0; i < 3; i++)
    await item.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await expect(quantity).toHaveText('4');
  await item.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await expect(quantity).toHaveText('3');

  // Typed text closed with the down arrow is dropped; "OK" keeps it exactly as typed.
  const hint = item.getByRole('button', { name: 'Ex: Sem cebola, sem salada etc.' });
  await hint.click();
  const field = table.items.observation.getByRole('textbox', { name: 'OBSERVAÇÃO EXTRA' });
  await expect(field).toBeFocused();
  await field.fill('Sem nada');
  await table.items.observation.getByRole('button', { name: 'Fechar' }).click();
  await expect(table.items.observation).toHaveCount(0);
  await expect(hint).toBeVisible();

  await hint.click();
  // The spaces at both ends are deliberate: the cart line is later compared with them.
  await field.fill(' Bem quente, sem sal ');
  await table.items.observation.getByRole('button', { name: 'OK' }).click();
  await expect(table.items.observation).toHaveCount(0);
  await expect(item.getByRole('button', { name: 'Ex: Sem cebola, sem salada etc.' })).toHaveCount(
    0,
  );
  await item.getByRole('button', { name: 'Apagar observação extra' }).click();
  await expect(hint).toBeVisible();
  await hint.click();
  // Deleting the observation clears the field too; otherwise the old text would come back on
  // reopening.
  await expect(field).toHaveValue('');
  await field.fill(' Bem quente, sem sal ');
  await table.items.observation.getByRole('button', { name: 'OK' }).click();

  // The label and the price are separate pieces of text with no gap between them, hence
  // "ADICIONARR$". The price is that of one unit even with the quantity at 3.
  await expect(item.getByRole('button', { name: /^ADICIONAR/ })).toHaveText('ADICIONARR$ 25,90');
  await item.getByRole('button', { name: /^ADICIONAR/ }).click();

  const line = table.cart.line('Pastel de Queijo');
  await expect(line.getByRole('status', { name: 'Quantidade' })).toHaveText('3');
  // 3 × 25,90 = 77,70: the quantity enters the price only on the cart line.
  await expect(line.getByLabel('Total do item')).toHaveText('R$ 77,70');
  // The observation is not trimmed.
  await expect(line.getByText(' Bem quente, sem sal ', { exact: true })).toBeVisible();
  // The number counts lines, so three units of one product read as 1.
  await expect(table.cart.summary()).toHaveText('R$ 77,70 / 1 Item');
});

test('composing an item: defaults, single, multiple and exclusive choices, price and observation', async ({
  page,
  standins,
}) => {
  const table = await start(page, standins);
  await table.openProduct('X-Tudo Kids');
  const sheet = table.items.montage;
  const price = sheet.getByLabel('Preço');
  // Matched by the start of its name, because the price is part of the name and changes with each
  // choice. Locators are looked up anew at each use, so this one holds through the whole test.
  const add = sheet.getByRole('button', { name: /^ADICIONAR/ });

  const pao = table.items.step(sheet, 'Escolha o pão');
  await expect(pao).toContainText('Escolha 1 opção');
  await expect(pao.getByRole('img', { name: 'Etapa completa' })).toBeVisible();
  await expect(table.items.choice(sheet, 'Pão Brioche')).toBeChecked();
  await expect(table.items.choice(sheet, 'Hambúrguer Bovino 150 g')).toBeChecked();
  await expect(price).toHaveText('R$ 21,90');

  // Single choice: the choice moves with its price, and cannot be emptied.
  await table.items.choice(sheet, 'Pão Australiano').click();
  await expect(table.items.choice(sheet, 'Pão Brioche')).not.toBeChecked();
  // The Australian bread costs 2,00 more than the default: 21,90 + 2,00 = 23,90.
  await expect(price).toHaveText('R$ 23,90');
  await table.items.choice(sheet, 'Pão Australiano').click();
  await expect(table.items.choice(sheet, 'Pão Australiano')).toBeChecked();
  await expect(price).toHaveText('R$ 23,90');

  // Up to three extras; a fourth does nothing; the exclusive one clears them; another clears it.
  const extras = table.items.step(sheet, 'Adicionais (até 3)');
  await expect(extras).toContainText('Escolha de 0 a 3');
  for (const name of ['Queijo Cheddar', 'Bacon Crocante', 'Ovo']) {
    await table.items.choice(sheet, name).click();
  }
  // The three extras add 10,00 together, 23,90 to 33,90. The refused fourth must leave both its
  // box and this price as they are.
  await expect(price).toHaveText('R$ 33,90');
  await table.items.choice(sheet, 'Cebola Caramelizada').click();
  await expect(table.items.choice(sheet, 'Cebola Caramelizada')).not.toBeChecked();
  await expect(price).toHaveText('R$ 33,90');
  await table.items.choice(sheet, 'Sem adicionais').click();
  // The assertion needs the locator to match a single element, so it also proves that the three
  // extras were cleared.
  await expect(extras.getByRole('checkbox', { checked: true })).toHaveAccessibleName(
    'Sem adicionais',
  );
  await expect(price).toHaveText('R$ 23,90');
  await table.items.choice(sheet, 'Bacon Crocante').click();
  await expect(table.items.choice(sheet, 'Sem adicionais')).not.toBeChecked();
  // Only the bacon's 4,00 is on top of the 23,90 now. The sauce chosen next adds nothing, as the
  // button's price further down shows.
  await expect(price).toHaveText('R$ 27,90');
  await table.items.choice(sheet, 'Barbecue').click();

  await sheet.getByRole('button', { name: 'Sem tomate' }).click();
  await sheet.getByRole('button', { name: 'Ex: Sem cebola, sem salada etc.' }).click();
  // Typed without a space after the comma; the cart line shows the two parts separated by a comma
  // and a space.
  await table.items.observation.getByRole('textbox').fill('sem cebola,bem quente');
  await table.items.observation.getByRole('button', { name: 'OK' }).click();
  await sheet.getByRole('button', { name: 'Aumentar quantidade' }).click();

  // The picture opens at full size, over everything (the pinned headers too), and closes again.
  // The sheet under the picture takes no input, so its heading is found before.
  const heading = await extras.getByRole('heading').boundingBox();
  // boundingBox gives null for an element that is not visible. Throwing names the cause and leaves
  // a real box for the probe below.
  if (!heading) throw new Error('the step heading has no box');
  await sheet.getByRole('button', { name: 'Ampliar imagem' }).click();
  const picture = page.getByRole('dialog', { name: 'Imagem do produto' });
  await expect(picture).toBeVisible();
  // The sheet's locator matches nothing while the picture is up, yet its choices are kept: after
  // closing, the button still shows the same price.
  await expect(sheet).toHaveCount(0);
  expect(await topmostIsIn(page, heading, 'Imagem do produto')).toBe(true);
  await picture.getByRole('button', { name: 'Fechar imagem' }).click();
  await expect(picture).toHaveCount(0);

  await expect(add).toHaveText('ADICIONARR$ 27,90');
  await add.click();
  const line = table.cart.line('X-Tudo Kids');
  // Two units at 27,90 make 55,80. The line's text lists the choices in the order of the steps,
  // then the ready-made observation, then the typed one.
  await expect(line.getByLabel('Total do item')).toHaveText('R$ 55,80');
  await expect(
    line.getByText(
      'Pão Australiano, Hambúrguer Bovino 150 g, Bacon Crocante, Barbecue, Sem tomate, sem cebola, bem quente',
      { exact: true },
    ),
  ).toBeVisible();
});

test('a step with a minimum keeps ADICIONAR off, and every opening starts from the defaults', async ({
  page,
  standins,
}) => {
  const table = await start(page, standins);
  await table.openProduct('Arroz Carreteiro Executivo');
  const sheet = table.items.montage;
  const add = sheet.getByRole('button', { name: /^ADICIONAR/ });
  const carne = table.items.step(sheet, 'Escolha a carne');

  await expect(carne.getByText('OBRIGATÓRIO')).toBeVisible();
  // The defaults fill the side dish but not the meat, and one unfilled required step is enough to
  // keep the button off.
  await expect(add).toBeDisabled();
  await expect(table.items.choice(sheet, 'Salada Verde')).toBeChecked();
  await table.items.choice(sheet, 'Bife Grelhado').click();
  await expect(carne.getByText('OBRIGATÓRIO')).toHaveCount(0);
  await expect(carne.getByRole('img', { name: 'Etapa completa' })).toBeVisible();
  await table.items.choice(sheet, 'Salada Verde').click();
  await table.items.choice(sheet, 'Ovo Frito').click();
  // The defaults alone cost 29,50, as the second opening shows; the choices made here add 2,50.
  await expect(sheet.getByLabel('Preço')).toHaveText('R$ 32,00');
  await expect(add).toBeEnabled();

  await sheet.getByRole('button', { name: 'Voltar' }).click();
  await expect(sheet).toHaveCount(0);
  // Opened again without reloading the page, so choices left over from the first opening would
  // show here.
  await table.openProduct('Arroz Carreteiro Executivo');
  await expect(table.items.choice(sheet, 'Salada Verde')).toBeChecked();
  await expect(table.items.choice(sheet, 'Ovo Frito')).not.toBeChecked();
  await expect(table.items.choice(sheet, 'Bife Grelhado')).not.toBeChecked();
  await expect(sheet.getByLabel('Preço')).toHaveText('R$ 29,50');
  await expect(add).toBeDisabled();
});

test('cart page: quantities, totals, item count text, delete and emptying', async ({
  page,
  standins,
}) => {
  const table = await start(page, standins);
  await table.addSimple('Pastel de Queijo');
  await table.openProduct('Pastel de Carne da Casa');
  await table.items.item.getByRole('button', { name: /^ADICIONAR/ }).click();

  const queijo = table.cart.line('Pastel de Queijo');
  // Only the end of the text is matched, because the total in front depends on a price this test
  // does not spell out.
  await expect(table.cart.summary()).toHaveText(/ \/ 2 Itens$/);
  await expect(queijo.getByRole('button', { name: 'Remover item' })).toBeVisible();
  // At quantity 1 the line offers removal in place of the minus. From 2 on it is the other way
  // round, as checked after the next press.
  await expect(queijo.getByRole('button', { name: 'Diminuir quantidade' })).toHaveCount(0);

  await queijo.getByRole('button', { name: 'Aumentar quantidade' }).click();
  // 2 × 25,90 = 51,80. One step down brings back both the single price and the remove button used
  // further on.
  await expect(queijo.getByLabel('Total do item')).toHaveText('R$ 51,80');
  await expect(queijo.getByRole('button', { name: 'Remover item' })).toHaveCount(0);
  // Two lines, three units: the number is of lines, the word follows the units.
  await expect(table.cart.summary()).toContainText(' / 2 Itens');
  await queijo.getByRole('button', { name: 'Diminuir quantidade' }).click();
  await expect(queijo.getByLabel('Total do item')).toHaveText('R$ 25,90');

  const carne = table.cart.line('Pastel de Carne da Casa');
  // One line is removed at once, without a question; emptying the whole cart asks first.
  await carne.getByRole('button', { name: 'Remover item' }).click();
  await expect(carne).toHaveCount(0);
  await expect(table.cart.summary()).toHaveText('R$ 25,90 / 1 Item');

  await table.cart.sheet.getByRole('button', { name: 'ESVAZIAR CARRINHO' }).click();
  const confirm = page.getByRole('dialog', { name: 'Esvaziando o carrinho' });
  await expect(confirm).toContainText('Tem certeza que deseja esvaziar o carrinho?');
  // "NÃO" must leave the lines alone, and the dialog has to open again for the second answer.
  await confirm.getByRole('button', { name: 'NÃO' }).click();
  await expect(queijo).toBeVisible();
  await table.cart.sheet.getByRole('button', { name: 'ESVAZIAR CARRINHO' }).click();
  await confirm.getByRole('button', { name: 'SIM' }).click();
  await expect(table.cart.sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);

  // Deleting the last line closes the page with the cart empty.
  await table.addSimple('Pastel de Queijo');
  await page.getByRole('button', { name: 'CARRINHO' }).click();
  await queijo.getByRole('button', { name: 'Remover item' }).click();
  await expect(table.cart.sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
});

test('without a table number ENVIAR PEDIDO is off and ENVIAR PAGAMENTO stays on', async ({
  page,
  standins,
}) => {
  // The empty object replaces the default settings as a whole, so no mesa is set.
  const table = await start(page, standins, {});
  await table.openProduct('Pastel de Queijo');
  await table.items.item.getByRole('button', { name: /^ADICIONAR/ }).click();
  await expect(table.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' })).toBeDisabled();
  await expect(table.cart.sheet.getByRole('button', { name: 'ENVIAR PAGAMENTO' })).toBeEnabled();
});

test('an order to table 12 is one lookup, one update, one insert and one kitchen print', async ({
  page,
  standins,
}) => {
  // Each setting comes back in the requests: mesa in the header and the rows, attendantCode as
  // COD_VEND, and codListaImpressao as the last part of the kitchen print's path.
  const table = await start(page, standins, {
    mesa: '12',
    codListaImpressao: '3',
    attendantCode: '5',
  });
  await table.addSimple('Pastel de Queijo');
  await table.openProduct('Pastel de Carne da Casa');
  await table.items.item.getByRole('button', { name: 'Aumentar quantidade' }).click();
  await table.items.item.getByRole('button', { name: /^ADICIONAR/ }).click();
  await expect(table.cart.line('Pastel de Carne da Casa')).toBeVisible();

  await table.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
  await expect(table.cart.sheet).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'comanda 12' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);

  const sent = await standins.comandaRequests();
  // The whole list is compared, so both the order and the number of requests are fixed: a repeated
  // insert or a second print would fail here.
  expect(sent.map((r) => r.name)).toEqual([
    'func_mostrarcomandasabertas',
    'func_atualizarcomanda',
    'func_inserircomanda',
    'func_imprimircozinha',
  ]);
  // The date and time are those of the fixed clock, written day first: month index 2 in the Date
  // is March, hence 05/03/2025.
  const header = {
    DOCUMENTO: '000121',
    NUM_COMANDA: '12',
    MESA: '12',
    DATA: '05/03/2025',
    HORA: '19:00:00',
    CHK_BAIXA: 'F',
    COD_LOJA: '1',
    FLG_TIPO_DOC: 'C',
  };
  // All values are text, quantities and amounts too, so the arguments must be spelled just as the
  // app sends them.
  const row = (cod: string, qtde: string, preco: string, total: string) => ({
    NUM_COMANDA: '12',
    DATA: '05/03/2025',
    HORA: '19:00:00',
    COD_VEND: '5',
    CHK_BAIXA: 'F',
    COD_LOJA: '1',
    COD_PROD: cod,
    VLR_QTDE: qtde,
    VLR_PRECO: preco,
    VLR_TOTAL: total,
    CHK_PRECO_COMANDA: 'T',
    OBS: '',
  });
  const queijo = product('Pastel de Queijo');
  const carne = product('Pastel de Carne da Casa');
  // Multiplying drops trailing zeros, so toFixed puts the two decimals back: 2 × 25.90 gives 51.8,
  // which has to read "51.80".
  const carneTotal = (Number(carne.preco) * 2).toFixed(2);
  // The bodies are compared as text, so the order of the keys in header and row matters as much as
  // their values. The update carries the header with an empty list of rows; the insert adds the
  // rows in cart order.
  expect(sent[1]?.body).toBe(JSON.stringify([[header], []]));
  expect(sent[2]?.body).toBe(
    JSON.stringify([
      [header],
      [
        row(queijo.codigo, '1', queijo.preco, queijo.preco),
        row(carne.codigo, '2', carne.preco, carneTotal),
      ],
    ]),
  );
  expect(sent[3]?.path).toMatch(/\/func_ImprimirCozinha\/T\/0\/12\/3$/);
});

test('while an order is on its way the cart page can neither change nor be left, and it goes once', async ({
  page,
  standins,
}) => {
  const table = await start(page, standins);
  await table.openProduct('Pastel de Queijo');
  await table.items.item.getByRole('button', { name: /^ADICIONAR/ }).click();
  // The three seconds keep the insert unanswered while the buttons are checked one after another
  // below.
  await standins.flip('local', { route: 'func_InserirComanda', delayMs: 3000 });

  const send = table.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' });
  // The second click of the pair must not start a sending of its own; the counts at the end of the
  // test prove it.
  await send.dblclick();
  await expect(send).toBeDisabled();
  await expect(send.getByRole('progressbar')).toBeVisible();
  for (const name of [
    'Aumentar quantidade',
    'Remover item',
    'ESVAZIAR CARRINHO',
    'Voltar',
    'CONTINUAR COMPRANDO',
    'ENVIAR PAGAMENTO',
  ]) {
    // The names must match exactly, since a plain string would also match any button whose name
    // merely contains it.
    await expect(table.cart.sheet.getByRole('button', { name, exact: true })).toBeDisabled();
  }
  // The back action waits too: the page closes only once the order is in, with its comanda.
  await page.keyboard.press('Escape');
  await expect(table.cart.sheet).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'comanda 12' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);

  const routes = (await standins.comandaRequests()).map((r) => r.name);
  // Counted at the server, because the screen looks the same whether the order arrived once or
  // twice.
  expect(routes.filter((r) => r === 'func_inserircomanda')).toHaveLength(1);
  expect(routes.filter((r) => r === 'func_imprimircozinha')).toHaveLength(1);
});

test('a send that gets no answer keeps the cart and the page, and can be sent again', async ({
  page,
  standins,
}) => {
  const table = await start(page, standins);
  await table.openProduct('Pastel de Queijo');
  await table.items.item.getByRole('button', { name: /^ADICIONAR/ }).click();
  await standins.flip('local', { route: 'func_InserirComanda', answer: 'refuse' });

  const send = table.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' });
  await send.click();
  await expect
    .poll(async () => (await standins.comandaRequests()).map((r) => r.name))
    .toContain('func_inserircomanda');
  await expect(send).toBeEnabled();
  await expect(table.cart.line('Pastel de Queijo')).toBeVisible();
  // The kitchen must not get an order that the comanda does not hold.
  expect((await standins.comandaRequests()).map((r) => r.name)).not.toContain(
    'func_imprimircozinha',
  );

  await standins.flip('local', { route: 'func_InserirComanda', answer: 'normal' });
  await send.click();
  await expect(table.cart.sheet).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: 'comanda 12' })).toBeVisible();
  const routes = (await standins.comandaRequests()).map((r) => r.name);
  // One print over both attempts: the failed one added none.
  expect(routes.filter((r) => r === 'func_imprimircozinha')).toHaveLength(1);
  // Only the last three are compared, as the list still holds the first attempt's requests. The
  // retry repeats the update as well as the insert, and the print comes last.
  expect(routes.slice(-3)).toEqual([
    'func_atualizarcomanda',
    'func_inserircomanda',
    'func_imprimircozinha',
  ]);
});
