// Paying the cart on the (simulated) terminal of table 12: the payment choice, the pin pad, the
// fiscal order sent to the fiscal stand-in and the NFC-e screen following it.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import type { FiscalSwitch } from '../../standins/fiscal.ts';
import { Checkout, PROCESSING_MS, TRANSACTION } from '../pages/checkout.ts';
import { decodeQrCodes } from '../helpers/qrDecode.ts';

/** A Wednesday evening: every product used here is on sale. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
/**
 * Both names also serve as the expected `descricao` of the order's items, so they have to match
 * the catalogue to the letter.
 */
const SODA = 'Refrigerante de Cola Lata 350 ml';
const JUICE = 'Suco de Acerola Jarra 1 l';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds day-month-year and time from the test process's local time. `getMonth()` counts from 0,
 * hence the `+ 1`: 5 March 2025 at 19:00 gives "05-03-2025 19:00:00".
 */
const orderTime = (ms: number) => {
  const d = new Date(ms);
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** The table's home on a Wednesday evening with `products` in the cart, and the cart page open. */
async function openCheckout(
  page: Page,
  standins: Standins,
  products: string[],
  fiscal?: FiscalSwitch,
): Promise<Checkout> {
  if (fiscal) await standins.flip('local', { fiscal });
  // The clock has to be installed before the page loads, so that the sale hours and every later
  // timer follow the test's time.
  await page.clock.install({ time: WEDNESDAY_EVENING });
  const checkout = new Checkout(page, standins);
  await checkout.open(products);
  return checkout;
}

/** The table's home again, with nothing in the cart and the terminal's sale closed. */
async function expectHomeWithEmptyCart(page: Page): Promise<void> {
  const home = page.getByRole('main', { name: 'HomeComandaFixa' });
  // Fires the page timers due within half a second, so that what closes on a timer is gone before
  // the absence checks below.
  await page.clock.runFor(500);
  await expect(page.getByRole('main', { name: 'NFC-e' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Carrinho de compras' })).toHaveCount(0);
  await expect(home).toBeVisible();
  // An empty cart has no cart button.
  await expect(home.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
}

test.describe('paying the cart on the terminal', () => {
  test('an approved credit charge sends one fiscal order; the issued NFC-e shows its QR code', async ({
    page,
    standins,
  }) => {
    // The script is consumed one answer per consult: three empty lists, then the note numbered
    // 123. The poll count further down depends on its length of four.
    const checkout = await openCheckout(page, standins, [SODA, JUICE], {
      script: ['[]', '[]', '[]', { status_envio: 'C', cod_vnd_nota: '123' }],
    });
    await checkout.choose('CRÉDITO');
    await expect(checkout.pinPad.getByLabel('Valor')).toHaveText('R$\u00a015,50');
    await expect(checkout.pinPad.getByLabel('Forma de pagamento')).toHaveText('Crédito');
    await checkout.decide('Aprovar');

    // The request is compared as text, so key order counts too. The amount is in cents: 9.50 +
    // 6.00 = 15.50 becomes 1550. The one-element list also proves that a single charge was made.
    expect(checkout.transactions()).toEqual([
      TRANSACTION +
        ',"amount":1550,"typeTransaction":"CREDIT","creditType":"NO_INSTALLMENT","installment":1,' +
        '"isTyped":false,"isPreAuth":false,"interestType":"MERCHANT","printReceipt":true}',
    ]);
    await expect(checkout.nfce).toBeVisible();
    await expect(checkout.status).toHaveText('Emitindo NFCE...');
    await expect(checkout.seconds).toHaveText('15');
    const order = await checkout.fiscalOrder();
    // The id differs from run to run, so its form is checked here and its value is then copied
    // into the expected body.
    expect(order.id).toMatch(/^[A-Z0-9]{32}$/);
    // Comparing text rather than parsed JSON keeps differences that parsing would lose, such as
    // `0.0` against `0`. It also pins which amounts are strings ("9.50") and which are numbers
    // (15.5). The order's time is the moment of the decision plus the terminal's processing time,
    // not the moment of sending.
    expect(order.body).toBe(
      `{"pedido":{"id":"${order.id}","numero":"14","tipo":"Balcão",` +
        `"datahora":"${orderTime(checkout.decidedAt + PROCESSING_MS)}","total_itens":15.5,` +
        '"total_geral":15.5,"valor_acrescimo":0.0,"valor_desconto":0.0,"valor_frete":0,' +
        '"cod_fun":"1"},"itens":[' +
        `{"codigo":"358","descricao":"${SODA}","unidade":"UN","valor_unitario":"9.50",` +
        '"quantidade":"1","valor_total":"9.50","valor_desconto":"0","valor_acrescimo":"0"},' +
        `{"codigo":"365","descricao":"${JUICE}","unidade":"UN","valor_unitario":"6.00",` +
        '"quantidade":"1","valor_total":"6.00","valor_desconto":"0","valor_acrescimo":"0"}],' +
        '"info_cartao":{},"forma_pag":[{"id_forma":3,"valor_forma":15.5}],"json_config":{' +
        '"itens":[{"item":1,"cod_vend":"0","vlr_desconto":"0","vlr_acrescimo":"0"},' +
        '{"item":2,"cod_vend":"0","vlr_desconto":"0","vlr_acrescimo":"0"}],' +
        '"nota":{"cod_cli":"0","vlr_desconto":0.0,"vlr_acrescimo":0.0},"pagto":[]}}',
    );

    // "[]" three times, a second apart, then the sale note.
    await expect.poll(() => checkout.consults()).toBe(1);
    // The first consult came without moving the clock, so three one-second steps make four: the
    // second and third get the remaining empty lists, the fourth gets the note.
    for (let poll = 2; poll <= 4; poll++) await checkout.second(true);
    await expect(checkout.status).toHaveText('NFC-E EMITIDA COM SUCESSO');
    await expect(checkout.nfce.getByLabel('Número da nota')).toHaveText('123');
    const qr = checkout.nfce.getByRole('img', { name: 'QR Code da NFC-e' });
    await expect(qr).toBeVisible();
    await expect(
      checkout.nfce.getByText('Escaneie o QR Code para visualizar sua NFC-e'),
    ).toBeVisible();
    const issued = (await checkout.fiscalOrder()).issued;
    expect(await decodeQrCodes(await qr.screenshot())).toEqual([issued?.qrCode]);

    // The countdown has stopped, and no poll follows.
    await page.clock.runFor(20_000);
    await expect(checkout.status).toHaveText('NFC-E EMITIDA COM SUCESSO');
    expect(checkout.consults()).toBe(4);
    expect((await checkout.fiscalOrder()).consults).toBe(4);

    // Printing is not offered on this terminal.
    await checkout.button('Imprimir NFCe').click();
    const printer = page.getByRole('dialog', { name: 'Impressora não configurada!' });
    await expect(printer).toBeVisible();
    await printer.getByRole('button', { name: 'Continuar' }).click();
    await expect(printer).toBeHidden();
    await expect(page.getByRole('complementary', { name: 'Impressão' })).toHaveCount(0);

    await checkout.button('Encerrar').click();
    await expectHomeWithEmptyCart(page);
    // Closing an issued note sends no update, unlike "Cancelar" on a pending one, which sends "N".
    expect((await checkout.fiscalOrder()).updates).toEqual([]);
  });

  test('an order that stays pending gives up after 15 s; back does nothing; "Cancelar" cancels it', async ({
    page,
    standins,
  }) => {
    const checkout = await openCheckout(page, standins, [SODA], { pending: true });
    await checkout.choose('PIX');
    await checkout.decide('Aprovar');
    await expect(checkout.seconds).toHaveText('15');
    await expect.poll(() => checkout.consults()).toBe(1);

    // Fourteen steps take the display from 15 to 1. The failure text must still be absent then;
    // the fifteenth second, stepped separately below, brings it up.
    for (let second = 14; second >= 1; second--) {
      await checkout.second(true);
      await expect(checkout.seconds).toHaveText(String(second));
    }
    await expect(checkout.nfce.getByText('Não foi possivel')).toHaveCount(0);
    await checkout.second(false);
    await expect(
      checkout.nfce.getByText('Não foi possivel\n emitir NFC-E! Verifique o servidor.'),
    ).toBeVisible();
    await expect(checkout.status).toHaveText('Emitindo NFCE...');
    await expect(checkout.seconds).toHaveCount(0);
    // The poll answered after the time ran out is the last.
    const polls = (await checkout.fiscalOrder()).consults;
    await page.clock.runFor(5000);
    // One consult may still be under way when the count is read, so one more is tolerated. The
    // second 5 s window then starts from the settled count and allows none.
    expect((await checkout.fiscalOrder()).consults).toBeLessThanOrEqual(polls + 1);
    const settled = (await checkout.fiscalOrder()).consults;
    await page.clock.runFor(5000);
    expect((await checkout.fiscalOrder()).consults).toBe(settled);

    // Escape plays the part of the back key. The half second gives a closing screen time to go, so
    // that its still being visible means something.
    await page.keyboard.press('Escape');
    await page.clock.runFor(500);
    await expect(checkout.nfce).toBeVisible();

    // "Reenviar" polls again at once and counts 15 s again from its first tick.
    await checkout.button('   Reenviar').click();
    // Polled without moving the clock: the new consult must come from the press itself, not from
    // the next tick.
    await expect.poll(async () => (await checkout.fiscalOrder()).consults).toBe(settled + 1);
    await checkout.second(true);
    await expect(checkout.seconds).toHaveText('14');

    // The display stands at 14, so fourteen more seconds use up the second countdown and the
    // screen can be cancelled.
    await page.clock.runFor(14_000);
    await expect(checkout.button('Cancelar')).toBeVisible();
    await checkout.button('Cancelar').click();
    // The charge stands: the guest is told, with what identifies it at the terminal.
    const { nsu, authCode } = checkout.approval();
    const told = checkout.chargedWithoutNfce();
    await expect(told).toHaveAccessibleName(
      `O valor R$ 9,50 foi cobrado (NSU ${nsu}, autorização ${authCode}) e nenhuma NFC-e foi ` +
        'emitida. Estorne o valor na maquininha.',
    );
    await told.getByRole('button', { name: 'OK' }).click();
    await expectHomeWithEmptyCart(page);
    // The update may arrive after the home is already showing, so it is waited for. The list must
    // hold exactly one "N".
    await expect
      .poll(async () => (await checkout.fiscalOrder()).updates.map((u) => u.status_envio))
      .toEqual(['N']);
    // The closed screen polls no more.
    const closedAt = (await checkout.fiscalOrder()).consults;
    await page.clock.runFor(5000);
    expect((await checkout.fiscalOrder()).consults).toBe(closedAt);
  });

  test('a rejection shows both texts; "Enviar Contingência" twice asks for emission type 9', async ({
    page,
    standins,
  }) => {
    // The order is first rejected with two texts, which the screen joins with a line break. After
    // a contingency request the answers turn to "P", which keeps the order unfinished and makes a
    // second request possible.
    const checkout = await openCheckout(page, standins, [SODA], {
      reject: {
        msg_interativa: 'Rejeição 778: NCM inexistente',
        txt_resposta: 'Corrija o cadastro',
      },
      contingency: [{ status_envio: 'P' }],
    });
    await checkout.choose('DÉBITO');
    await checkout.decide('Aprovar');
    await expect(
      checkout.nfce.getByText('Rejeição 778: NCM inexistente\nCorrija o cadastro'),
    ).toBeVisible();
    await expect(checkout.status).toHaveText('');
    // The actions are offered while the countdown still runs.
    await expect(checkout.button('   Reenviar')).toBeVisible();
    await expect(checkout.button('Cancelar')).toBeVisible();

    await checkout.button('Enviar Contingência').click();
    await expect(checkout.status).toHaveText('Emitindo NFCE...');
    // Once the answers are "P" the action block goes until the time runs out; then again.
    await page.clock.runFor(15_000);
    // The second press is the point of the test: it works on a configuration that the first press
    // has already extended with `nfe`.
    await checkout.button('Enviar Contingência').click();
    await expect.poll(async () => (await checkout.fiscalOrder()).updates.length).toBe(2);
    const order = await checkout.fiscalOrder();
    // `objectContaining` checks the emission type and leaves the other keys of the configuration
    // open; the raw text is examined below.
    expect(order.updates.map((u) => [u.status_envio, u.json_config])).toEqual([
      ['F', expect.objectContaining({ nfe: { tpEmis: 9 } })],
      ['F', expect.objectContaining({ nfe: { tpEmis: 9 } })],
    ]);
    // The raw bodies are needed because parsing keeps just the last of two equal keys, which would
    // hide an `nfe` added twice.
    const bodies = (await standins.received('local'))
      .filter((r) => r.route === 'tzelto/func_atualizarpedido')
      .map((r) => r.body);
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      // `json_config` travels as a string inside the JSON body, so one parse yields its text
      // unchanged. The block must occur once and come last, after `pagto`, in both requests.
      const config = (JSON.parse(body) as { json_config: string }).json_config;
      expect(config.match(/"nfe"/g)).toHaveLength(1);
      expect(config).toMatch(/,"pagto":\[\],"nfe":\{"tpEmis":9\}\}$/);
    }
  });

  test('with no terminal configured, a charge says so and charges and sends nothing', async ({
    page,
    standins,
  }) => {
    // Registered before the page opens, since the configuration is fetched on loading. The real
    // file is passed on with just `terminal` taken out, so nothing else differs from the other
    // tests.
    await page.route('**/config.json', async (route) => {
      const config = (await (await route.fetch()).json()) as Record<string, unknown>;
      delete config.terminal;
      await route.fulfill({ json: config });
    });
    const checkout = await openCheckout(page, standins, [SODA]);
    await checkout.button('ENVIAR PAGAMENTO', checkout.cart).click();
    await checkout.button('PIX', checkout.choice).click();

    const told = page.getByRole('dialog', {
      name: 'Maquininha não configurada. Nenhum valor foi cobrado.',
    });
    await told.getByRole('button', { name: 'OK' }).click();
    await expect(told).toBeHidden();
    // The cart keeps its item and the button works again, so the guest can retry without starting
    // over.
    await expect(checkout.cart.getByRole('listitem', { name: SODA, exact: true })).toBeVisible();
    await expect(checkout.button('ENVIAR PAGAMENTO', checkout.cart)).toBeEnabled();
    expect(await standins.fiscalOrders()).toEqual([]);
  });

  test('a declined charge, "CANCELAR" and a tap outside send nothing anywhere', async ({
    page,
    standins,
  }) => {
    const checkout = await openCheckout(page, standins, [SODA]);

    await checkout.button('ENVIAR PAGAMENTO', checkout.cart).click();
    await expect(checkout.choice.getByText('Valor Total: R$ 9.50', { exact: true })).toBeVisible();
    // Given a list, `toHaveText` checks number and order as well: exactly these four buttons, in
    // this sequence.
    await expect(checkout.choice.getByRole('button')).toHaveText([
      'CRÉDITO',
      'DÉBITO',
      'PIX',
      'CANCELAR',
    ]);
    await checkout.button('CANCELAR', checkout.choice).click();
    await expect(checkout.choice).toBeHidden();
    await checkout.button('ENVIAR PAGAMENTO', checkout.cart).click();
    await expect(checkout.choice).toBeVisible();
    // A point near the window's top left corner, outside the dialog, which must close it just as
    // "CANCELAR" does.
    await page.mouse.click(20, 20);
    await expect(checkout.choice).toBeHidden();
    expect(checkout.transactions()).toEqual([]);

    // A second press on the option starts no second charge.
    await checkout.choose('CRÉDITO', { twice: true });
    await checkout.decide('Recusar');
    expect(checkout.transactions()).toHaveLength(1);
    await expect(checkout.cart.getByRole('listitem', { name: SODA, exact: true })).toBeVisible();
    await expect(checkout.button('ENVIAR PAGAMENTO', checkout.cart)).toBeEnabled();
    // Lets two seconds pass, so that an NFC-e screen opening late would be caught by the check
    // below.
    await page.clock.runFor(2000);
    await expect(checkout.nfce).toHaveCount(0);
    expect(await standins.fiscalOrders()).toEqual([]);
    expect((await standins.routes('local')).filter((r) => r.startsWith('tzelto'))).toEqual([]);
  });

  test('an approved charge whose order is refused is told, and retried with the same order only', async ({
    page,
    standins,
  }) => {
    const checkout = await openCheckout(page, standins, [SODA, JUICE]);
    // Refuses just the route that takes the order, so the terminal still approves and the money is
    // taken before the failure.
    await standins.flip('local', { route: 'tzelto/func_receberpedido', answer: 'refuse' });
    await checkout.choose('CRÉDITO');
    await checkout.decide('Aprovar');

    const unsent = page.getByRole('dialog', { name: 'NFC-e não enviada' });
    await expect(
      unsent.getByText('Pagamento aprovado, mas a NFC-e não foi enviada.'),
    ).toBeVisible();
    expect(await standins.fiscalOrders()).toEqual([]);
    const tries = async () => (await standins.paths('local', 'func_ReceberPedido')).length;
    const refused = await tries();
    expect(refused).toBeGreaterThanOrEqual(1);
    // Back does not leave the message: the money has been taken.
    await page.keyboard.press('Escape');
    await expect(unsent).toBeVisible();

    // Still refused: told again, nothing charged again.
    await unsent.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(unsent.getByRole('alert')).toHaveText('Ainda não foi possível enviar a NFC-e.');
    expect(await tries()).toBeGreaterThan(refused);

    // A second press while the order is on its way sends nothing more.
    await standins.flip('local', {
      route: 'tzelto/func_receberpedido',
      answer: 'normal',
      delayMs: 1000,
    });
    const before = await tries();
    await unsent.getByRole('button', { name: 'Tentar novamente' }).dblclick();
    await expect(checkout.nfce).toBeVisible();
    expect(await tries()).toBe(before + 1);
    await expect(unsent).toHaveCount(0);
    const order = await checkout.fiscalOrder();
    expect(order.received).toBe(1);
    const sent = (await standins.received('local'))
      .filter((r) => r.route === 'tzelto/func_receberpedido')
      .map((r) => r.body);
    // Every try carried the same document, the one the server finally kept.
    expect(new Set(sent)).toEqual(new Set([order.body]));
    expect(checkout.transactions()).toHaveLength(1);
  });
});
