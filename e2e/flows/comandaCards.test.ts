// Comanda cards shown to Chromium's fake camera on the comanda-reading tablet: sending an order to
// the card read, consulting what a card has consumed, and the cards a page must pass over.
import type { Page } from '@playwright/test';
import type { Settings } from '../fixtures.ts';
import { expect, openedCameras, test, watchCameras } from '../helpers/fakeCamera.ts';
import { ComandaReadingHome } from '../pages/comandaReadingHome.ts';
import { demoComandas } from '../../standins/demo.ts';
import type { Switch } from '../../standins/control.ts';

test.use({
  fakeCamera: {
    cards: [
      { code: 'code128', text: '0045' },
      // Printed light on dark: only the page that also reads inverted images sees it.
      { code: 'code128', text: 'C0077', inverted: true },
      { code: 'qrCode', text: 'C1234' },
    ],
  },
});

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
const PRODUCT = 'Pastel de Queijo';

/** The home on a Wednesday evening, with its cameras watched, on `settings`. */
async function openHome(page: Page, settings: Partial<Settings>): Promise<ComandaReadingHome> {
  // The watch and the clock go in first, so the home already runs under both when it opens.
  // setFixedTime holds only the date still; the page's timers keep running.
  await watchCameras(page);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  const guest = new ComandaReadingHome(page);
  // `settings` is spread last, so a test can replace these defaults. Table 7 comes back as MESA in
  // the order's header.
  await guest.open({ idWorkModel: 2, mesa: '7', ...settings });
  return guest;
}

/** Every camera a page opened has been let go. */
async function expectCamerasReleased(page: Page, count: number): Promise<void> {
  const cameras = await openedCameras(page);
  // Comparing with `count` false values checks two things: exactly that many cameras were opened,
  // and none is still live. The list is read once, without retrying, so callers wait for the
  // screen to move on first.
  expect(cameras.map((camera) => camera.live)).toEqual(Array<boolean>(count).fill(false));
}

test('a QR card "C1234" with the letter rule on sends the order to comanda 1234', async ({
  page,
  standins,
}) => {
  const guest = await openHome(page, {
    codeCMDScanType: 1,
    checkComandaStartWithC: true,
    codListaImpressao: '3',
  });
  await guest.addProduct(PRODUCT);
  await guest.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
  const card = page.getByRole('main', { name: 'PostOrderByQRCode' });
  await expect(card.getByRole('heading', { name: 'Confirme sua comanda' })).toBeVisible();

  // No step presents the card, since the fake camera is already showing it. The letter is dropped:
  // "C1234" becomes 1234.
  await expect(page.getByRole('status').filter({ hasText: 'comanda 1234' })).toBeVisible();
  await expect(card).toHaveCount(0);
  await expect(guest.cart.sheet).toHaveCount(0);
  await expect(guest.home.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
  await expectCamerasReleased(page, 1);

  const sent = await standins.comandaRequests();
  // The whole list is compared, so a request that is extra, repeated or out of order fails. The
  // indexes used below rely on this order.
  expect(sent.map((r) => r.name)).toEqual([
    'func_mostrarcomandasabertas',
    'func_atualizarcomanda',
    'func_inserircomanda',
    'func_imprimircozinha',
  ]);
  expect(sent[0]?.path).toMatch(/cmd_nota\.num_comanda=1234$/);
  const [[header]] = JSON.parse(sent[2]?.body ?? '') as [[{ NUM_COMANDA: string; MESA: string }]];
  expect([header.NUM_COMANDA, header.MESA]).toEqual(['1234', '7']);
  // The last two segments are the comanda and codListaImpressao, 1234 and 3.
  expect(sent[3]?.path).toMatch(/\/func_ImprimirCozinha\/T\/0\/1234\/3$/);
});

test('a bar-code card "0045" consults comanda 45: its rows, observations and total', async ({
  page,
  standins,
}) => {
  const guest = await openHome(page, { codeCMDScanType: 0, checkComandaStartWithC: false });
  await guest.home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
  const card = page.getByRole('main', { name: 'GetConsumedBybarcode' });
  await expect(card.getByRole('heading', { name: 'Apresente sua comanda' })).toBeVisible();

  const sheet = page.getByRole('dialog', { name: 'Itens consumidos' });
  await expect(sheet.getByText('COMANDA 0045', { exact: true })).toBeVisible();
  await expect(card).toHaveCount(0);
  await expectCamerasReleased(page, 1);
  expect(await standins.paths('local', 'func_MostrarComandasItens')).toEqual([
    '/datasnap/rest/tzeltocardapio/func_MostrarComandasItens/T/0045',
  ]);

  // The demo keeps the number without leading zeros, while the sheet and the request keep the
  // card's "0045".
  const comanda = demoComandas().find((c) => c.numero === '45');
  if (!comanda) throw new Error('the demo has no comanda 45');
  // No thousands separator is written, so an amount of 1000 or more stops the test instead of
  // building a wrong text.
  const money = (value: number) => {
    expect(value).toBeLessThan(1000);
    return 'R$ ' + value.toFixed(2).replace('.', ',');
  };
  // Newest first, as the server's item numbers say.
  const rows = [...comanda.items].reverse().map((item) => {
    // "\r\n" is tried before "\n", so a Windows line break gives one ", " and not two.
    const obs = typeof item.obs === 'string' ? item.obs.replace(/\r\n|\n/g, ', ') : '';
    return item.descricao + `${item.qtde}x` + money(Number(item.preco) * item.qtde) + obs;
  });
  await expect(
    sheet.getByRole('list', { name: 'Itens consumidos' }).getByRole('listitem'),
  ).toHaveText(rows);
  // The surcharge is added once per item, whatever its quantity, and only here: the rows above
  // leave it out. `|| 0` covers a missing or non-numeric one.
  const total = comanda.items.reduce(
    (sum, item) => sum + Number(item.preco) * item.qtde + (Number(item.acrescimo) || 0),
    0,
  );
  await expect(sheet.getByRole('group', { name: 'Total da comanda' })).toHaveText(
    'TOTAL:  ' + money(total),
  );

  await sheet.getByRole('button', { name: 'Voltar' }).click();
  await expect(sheet).toHaveCount(0);

  // A server out of reach, or answering with an error, is said in place of the total.
  const failures: Switch[] = [{ answer: 'refuse' }, { answer: 'error', body: '[]', status: 404 }];
  for (const failure of failures) {
    // The 404 carries "[]", a valid empty list, so only the status tells it from a comanda with
    // nothing consumed.
    await standins.flip('local', { route: 'func_MostrarComandasItens', ...failure });
    await guest.home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
    await expect(sheet.getByRole('alert')).toHaveText(
      'Não foi possível ler o servidor de comandas.',
    );
    await expect(sheet.getByRole('group', { name: 'Total da comanda' })).toHaveCount(0);
    await expect(card).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Voltar' }).click();
    await expect(sheet).toHaveCount(0);
    await standins.reset('local');
  }
  expect(guest.lines.some((line) => line.startsWith('falha ao ler a comanda 0045'))).toBe(true);
});

test('with the letter rule on, "0045" is passed over and the inverted card "C0077" is taken', async ({
  page,
  standins,
}) => {
  const guest = await openHome(page, { codeCMDScanType: 0, checkComandaStartWithC: true });
  await guest.addProduct(PRODUCT);
  await guest.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
  await expect(page.getByRole('main', { name: 'PostOrderByBarcode' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'comanda 0077' })).toBeVisible();
  // This shows that "0045" was read and refused, not merely unseen. The accepted card loses its
  // letter but keeps its zeros: 0077.
  expect(guest.lines).toContain('comanda não aceita: 0045');
  const sent = await standins.comandaRequests();
  expect(sent[0]?.path).toMatch(/cmd_nota\.num_comanda=0077$/);
  await expectCamerasReleased(page, 1);
});

test('a card the page passes over sends nothing, and both ways back leave the cart page', async ({
  page,
  standins,
}) => {
  // The only QR card begins with a letter, which this setting refuses, so the page stays open
  // until the test goes back.
  const guest = await openHome(page, { codeCMDScanType: 1, checkComandaStartWithC: false });
  await guest.addProduct(PRODUCT);
  const card = page.getByRole('main', { name: 'PostOrderByQRCode' });
  const goBack = [
    () => card.getByRole('button', { name: 'Voltar' }).click(),
    () => page.keyboard.press('Escape'),
  ];
  for (const [index, back] of goBack.entries()) {
    await guest.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
    await expect(card.locator('video')).toHaveCount(1);
    await guest.rejected('C1234');
    await back();
    await expect(card).toHaveCount(0);
    // Openings add up over the rounds: one camera after the button, two after Escape.
    await expectCamerasReleased(page, index + 1);
    await expect(guest.cart.sheet.getByRole('listitem', { name: PRODUCT })).toBeVisible();
    await expect(guest.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' })).toBeEnabled();
    // Emptied so that a refusal found in the second round cannot be the first round's line.
    guest.lines.length = 0;
  }
  expect(await standins.comandaRequests()).toEqual([]);
});
