// No password, token, Basic value or Base64 operator password reaches the console, the remote log,
// a request's address, the page or the settings file, in every flow the app has.
import type { Page } from '@playwright/test';
import { SecretWatch } from '../leaks.ts';
import type { AppPage, Settings } from '../fixtures.ts';
import { expect, test } from '../helpers/fakeCamera.ts';
import { leaveNfce, payOnTerminal } from '../helpers/terminalSale.ts';
import { demo } from '../../standins/demo.ts';
import { addFromSearch } from '../helpers/search.ts';
import { SettingsScreens } from '../pages/settings.ts';

// A bar-code card the comanda-reading pages take as comanda 0045.
test.use({ fakeCamera: { cards: [{ code: 'code128', text: '0045' }] } });

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
/**
 * The second demo manager. Its codFunc and senha fill the login, and its senha is also handed to
 * the watch of the tablet flow.
 */
const MANAGER = demo.managers[1];

/** What every flow's watch must have learnt before its check means anything. */
const GIVEN = [
  'config.json catalogAccountPassword',
  'config.json fiscalOperatorPassword',
  'config.json fiscalPassword',
  'config.json tefToken',
  'fiscal Basic value',
  'operator password in Base64',
];
/** What the app sends in every flow; a manager login adds the password field. */
const SENT_ALWAYS = ['Basic password', 'Basic value', 'bearer token'];
/**
 * Expected in the tablet flow and in the failure flow. The flows that check SENT_ALWAYS alone
 * claim nothing about a senha field.
 */
const SENT = [...SENT_ALWAYS, 'senha field'];
/** The one address the fiscal server takes the operator password in. */
const FISCAL_ORDER = /\/tzelto\/func_ReceberPedido\/T\/[^/?]+\/\?cod_fun=1&senha=[^&]*$/;

/**
 * Writes just the given keys into the settings file, and returns only once INICIAR is on screen,
 * so a caller may press a menu button straight away. Flows build their SecretWatch before calling
 * this, because the kinds they check at the end include secrets that come with config.json.
 */
async function start(app: AppPage, page: Page, settings: Partial<Settings>): Promise<void> {
  await app.open({ settingsFile: JSON.stringify(settings) });
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
}

/**
 * Fills the two fields directly, without waiting for the page to slide in or for focus to land.
 * That suits a second try on a login page that has already settled; the first try goes through
 * SettingsScreens.loginAs.
 */
async function login(page: Page, password: string): Promise<void> {
  const screen = page.getByRole('main', { name: 'LoginPage' });
  await screen.getByRole('textbox', { name: 'Código', exact: true }).fill(MANAGER.codFunc);
  await screen.getByLabel('Senha').fill(password);
  await screen.getByRole('button', { name: 'CONFIRMAR' }).click();
}

test('start-up, manager login, settings, catalogue, order and bill of the fixed-comanda tablet', async ({
  app,
  page,
}) => {
  const watch = new SecretWatch(page);
  // Registered by hand, so the kinds expected at the end hold 'manager password' in this flow and
  // in no other.
  watch.add('manager password', MANAGER.senha);
  // A fixed time holds the date still while the page's timers go on running, so waits and
  // animations here need no stepping by the test.
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await start(app, page, { mesa: demo.table, selectedPrinterId: '1', selectedPrinterPort: 'LPT1' });
  await page.getByRole('button', { name: 'Mostrar Android ID' }).click();

  await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
  // The first try waits for the page to have slid in and put the cursor in the code field.
  await new SettingsScreens(page).loginAs(MANAGER.codFunc, 'Errada#1');
  const refused = page.getByRole('dialog', { name: 'Falha ao realizar login' });
  // The warning has to be gone before the second try, since a dialog still on screen would lie
  // over the fields.
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);
  await login(page, MANAGER.senha);
  const config = page.getByRole('main', { name: 'ConfigPage' });
  // The exact name keeps out a region whose name merely contains the word. The first button is
  // named because a click on a locator that matches several elements fails.
  await config
    .getByRole('region', { name: 'Impressora', exact: true })
    .getByRole('button')
    .first()
    .click();
  await page
    .getByRole('main', { name: 'SelectImpressoraPage' })
    .getByRole('button', { name: 'CAIXA' })
    .click();
  await config.getByRole('button', { name: 'Voltar' }).click();
  // The settings page must have left before INICIAR on the menu behind it is pressed.
  await expect(config).toHaveCount(0);

  await page.getByRole('button', { name: 'INICIAR' }).click();
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('Pastel de Queijo');
  await page.getByRole('list', { name: 'Produtos' }).getByText('Pastel de Queijo').click();
  await page.getByRole('button', { name: /^ADICIONAR/ }).click();
  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
  await expect(cart).toHaveCount(0);
  await page.getByRole('button', { name: 'FECHAR CONTA' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'aguarde o garçom' })).toBeVisible();

  // arrayContaining lets the watch know further kinds but fails when one of these is absent. It
  // runs before the leak check, which would pass for a secret the watch had never learnt.
  expect(await watch.kinds()).toEqual(
    expect.arrayContaining([...GIVEN, ...SENT, 'manager password']),
  );
  await watch.expectNoLeaks();
});

test('the catalogue of the comanda-reading mode', async ({ app, page, standins }) => {
  const watch = new SecretWatch(page);
  await start(app, page, { idWorkModel: 2 });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  // Waits until the catalogue load has got as far as this route, so the counts below are read
  // after real traffic and not at its beginning.
  await expect
    .poll(async () => (await standins.routes('local')).includes('func_getobservacoes'))
    .toBe(true);
  // The load's remote log lines leave once the home is painted.
  await expect.poll(() => watch.watched().remoteLog).toBeGreaterThan(5);
  expect(await watch.kinds()).toEqual(expect.arrayContaining([...GIVEN, 'bearer token']));
  const watched = watch.watched();
  // The smallest of the three counts must be above 5, so each place has had at least six entries
  // looked at. Counts of 40, 12 and 5 would give 5 and fail, although two of the places were busy.
  expect(Math.min(watched.console, watched.remoteLog, watched.addresses)).toBeGreaterThan(5);
  await watch.expectNoLeaks();
});

test('a comanda card read by the camera: its consumption, and an order sent to it', async ({
  app,
  page,
}) => {
  const watch = new SecretWatch(page);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  // Scan type 0 is the bar-code choice, which matches the code128 card the fake camera shows. The
  // prefix check is off because the card's text, 0045, has no leading C.
  await start(app, page, {
    idWorkModel: 2,
    mesa: '7',
    codeCMDScanType: 0,
    checkComandaStartWithC: false,
  });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await page.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
  const consumed = page.getByRole('dialog', { name: 'Itens consumidos' });
  await expect(consumed.getByText('COMANDA 0045', { exact: true })).toBeVisible();
  await consumed.getByRole('button', { name: 'Voltar' }).click();
  await expect(consumed).toHaveCount(0);
  await addFromSearch(page, 'Pastel de Queijo');
  await page
    .getByRole('dialog', { name: 'Carrinho de compras' })
    .getByRole('button', { name: 'ENVIAR PEDIDO' })
    .click();
  // The notice names the comanda the order went to, which ties the order to the card that was read
  // and not to table 7 of the settings.
  await expect(page.getByRole('status').filter({ hasText: 'comanda 0045' })).toBeVisible();

  expect(await watch.kinds()).toEqual(expect.arrayContaining([...GIVEN, ...SENT_ALWAYS]));
  await watch.expectNoLeaks();
});

test('the attendance home: comandas, consumed items, the slip and an order', async ({
  app,
  page,
}) => {
  const watch = new SecretWatch(page);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await start(app, page, { idWorkModel: 3, attendantCode: '5' });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const side = page
    .getByRole('main', { name: 'HomeAtendimentoPage' })
    .getByRole('complementary', { name: 'Comanda' });
  await side.getByRole('button', { name: 'COMANDAS', exact: true }).click();
  // The comma closes the number in the pattern: "Comanda 101," matches, while a comanda 1010 would
  // not.
  await page
    .getByRole('dialog', { name: 'COMANDAS' })
    .getByRole('button', { name: /^Comanda 101,/ })
    .click();
  await side.getByRole('button', { name: /^ITENS CONSUMIDOS:/ }).click();
  const consumed = page.getByRole('dialog', { name: 'ITENS CONSUMIDOS' });
  await consumed.getByRole('button', { name: 'Voltar' }).click();
  await expect(consumed).toHaveCount(0);
  await side.getByRole('button', { name: 'IMP. CONFERENCIA' }).click();
  const strip = page.getByRole('complementary', { name: 'Impressão' });
  await strip.getByRole('button', { name: 'Fechar' }).click();
  // The print strip has to be closed and gone before the search and product buttons are used.
  await expect(strip).toHaveCount(0);

  await page.getByRole('textbox', { name: 'Pesquisar' }).fill('Pastel de Queijo');
  await page.getByRole('button', { name: 'QUERO Pastel de Queijo', exact: true }).click();
  await page.getByRole('button', { name: /^ADICIONAR/ }).click();
  await page
    .getByRole('dialog', { name: 'CARRINHO DE COMPRAS' })
    .getByRole('button', { name: 'FECHAR PEDIDO' })
    .click();
  await page
    .getByRole('dialog', { name: 'Pedido Enviado com sucesso!' })
    .getByRole('button', { name: 'OBRIGADO' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(await watch.kinds()).toEqual(expect.arrayContaining([...GIVEN, ...SENT_ALWAYS]));
  await watch.expectNoLeaks();
});

test('a payment on the terminal, its fiscal order and every way the NFC-e screen goes', async ({
  app,
  page,
  standins,
}) => {
  // Created before the app opens, and kept through all four payments, so one check at the end
  // covers every branch of the NFC-e screen.
  const watch = new SecretWatch(page);
  // The fiscal server takes the operator password in the order's address, and there alone.
  watch.allowInAddress('operator password in Base64', FISCAL_ORDER);
  const product = 'Refrigerante de Cola Lata 350 ml';
  const nfce = page.getByRole('main', { name: 'NFC-e' });
  const button = (name: string) => nfce.getByRole('button', { name, exact: true });
  // The script answers the state requests in turn: the first gets "[]", which leaves the order
  // waiting, and the second gets status C with note 123, after which the QR code is expected.
  await standins.flip('local', {
    fiscal: { script: ['[]', { status_envio: 'C', cod_vnd_nota: '123' }] },
  });
  // Installed rather than fixed, because this flow has to move the timers that poll the order:
  // runFor steps them, and resume lets them run by themselves.
  await page.clock.install({ time: WEDNESDAY_EVENING });
  await start(app, page, { mesa: '12' });
  await page.getByRole('button', { name: 'INICIAR' }).click();

  await payOnTerminal(page, { product, option: 'CRÉDITO' });
  // The clock moves once the screen has asked for the first state ("[]"), on a slow run too.
  await expect(nfce).toBeVisible();
  await expect.poll(() => standins.routes('local')).toContain('func_consultarpedido');
  await page.clock.runFor(1000);
  await expect(nfce.getByRole('img', { name: 'QR Code da NFC-e' })).toBeVisible();
  await button('Imprimir NFCe').click();
  await page.getByRole('button', { name: 'Continuar' }).click();
  await leaveNfce(page, 'Encerrar');

  // Switched before the second payment, so that its order is rejected and the screen offers to
  // send it in contingency.
  await standins.flip('local', { fiscal: { reject: {} } });
  await payOnTerminal(page, { product, option: 'DÉBITO' });
  await button('Enviar Contingência').click();
  // Sent in contingency, the order is issued at the second poll, a second later.
  await page.clock.resume();
  await expect(nfce.getByRole('status', { name: 'Situação da NFC-e' })).toHaveText(
    'NFC-E EMITIDA COM SUCESSO',
  );
  await leaveNfce(page, 'Encerrar');

  // The order now stays pending. Sixteen seconds of page time bring the screen to the point where
  // it offers to send again, and after the second sending the same stretch is run before the sale
  // is left with Cancelar.
  await standins.flip('local', { fiscal: { pending: true } });
  await payOnTerminal(page, { product });
  await page.clock.runFor(16_000);
  await button('   Reenviar').click();
  await page.clock.runFor(16_000);
  await leaveNfce(page, 'Cancelar');

  await standins.flip('local', { route: 'tzelto/func_receberpedido', answer: 'refuse' });
  await payOnTerminal(page, { product });
  const unsent = page.getByRole('dialog', { name: 'NFC-e não enviada' });
  await expect(unsent).toBeVisible();
  // The route must answer again before Tentar novamente is pressed, or the retry would be refused
  // like the first sending.
  await standins.flip('local', { route: 'tzelto/func_receberpedido', answer: 'normal' });
  await unsent.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(nfce).toBeVisible();
  await page.clock.runFor(16_000);
  await leaveNfce(page, 'Cancelar');

  expect(await watch.kinds()).toEqual(expect.arrayContaining([...GIVEN, ...SENT_ALWAYS]));
  const orders = await standins.paths('local', 'func_ReceberPedido');
  // Four payments were made, so at least four orders must have gone out; sending again adds more,
  // hence a lower bound and not an exact count.
  expect(orders.length).toBeGreaterThanOrEqual(4);
  // Each order's address must have the form the allowance above describes. This shows that the
  // exception covers the real order addresses and did not go unused.
  expect(orders.filter((path) => !FISCAL_ORDER.test(path))).toEqual([]);
  await watch.expectNoLeaks();
});

test('the failure pages of the start-up and of the catalogue', async ({ app, page, standins }) => {
  const watch = new SecretWatch(page);
  // Refusing echostring stops the start-up, so the app is opened directly here: the start helper
  // would wait for an INICIAR button that does not come.
  await standins.flip('local', { route: 'echostring', answer: 'refuse' });
  await app.open({ settingsFile: JSON.stringify({ idWorkModel: 2 }) });
  const retry = page.getByRole('button', { name: 'Tentar novamente' });
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await watch.expectNoLeaks();

  // Puts the servers back to their normal answers before the retry. The 401 is switched on only
  // after INICIAR shows, so the start succeeds and the catalogue load is what fails.
  await standins.reset();
  await retry.click();
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
  await standins.flip('catalogue', { route: 'produtos', answer: 'error', status: 401 });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(page.getByRole('heading', { name: 'Falha na requisição' })).toBeVisible();
  expect(await watch.kinds()).toEqual(expect.arrayContaining([...GIVEN, ...SENT]));
  await watch.expectNoLeaks();
});

test('the check finds a secret in each place it looks', async ({ app, page }) => {
  await start(app, page, { idWorkModel: 2 });
  // The # matters: in an address the secret appears as Planted%23Secret, so the watch has to
  // recognise the encoded form as well as the plain one.
  const secret = 'Planted#Secret';
  // One way of leaking for each place the watch names. Each plant passes the secret as an
  // argument, because a function given to evaluate runs in the page and cannot see the test's
  // variables.
  const plants: { place: string; plant: (secret: string) => Promise<unknown> }[] = [
    { place: 'console', plant: (s) => page.evaluate((s) => console.log('token ' + s), s) },
    {
      place: 'remote log',
      plant: (s) =>
        page.evaluate(
          (s) =>
            fetch('./savelogapi', { method: 'POST', body: `{"msg":"${s}"}` }).then(() => undefined),
          s,
        ),
    },
    {
      place: 'request address',
      // Encoding is needed here: a bare # would start the fragment, which a browser does not send,
      // and only "Planted" would reach the address.
      plant: (s) =>
        page.evaluate(
          (s) => fetch(`./nada?senha=${encodeURIComponent(s)}`).then(() => undefined),
          s,
        ),
    },
    {
      place: 'page',
      // An attribute shows no text to the reader, so this is found only if the markup is searched
      // as well as the visible words.
      plant: (s) => page.evaluate((s) => document.body.setAttribute('data-x', s), s),
    },
    {
      place: 'storage',
      plant: (s) => page.evaluate((s) => localStorage.setItem('localFile.json', s), s),
    },
  ];
  // Each place gets a new watch, which must pass first and fail only after the plant. The error
  // has to name the place too, so a find somewhere else does not count.
  for (const { place, plant } of plants) {
    const watch = new SecretWatch(page);
    watch.add('planted', secret);
    await watch.expectNoLeaks();
    await plant(secret);
    await expect(watch.expectNoLeaks()).rejects.toThrow(`planted in the ${place}`);
    // Without this, the attribute planted for the page would fail the first check of the next
    // round. The storage entry comes last in the list, so it can wait until after the loop.
    await page.evaluate(() => document.body.removeAttribute('data-x'));
  }

  await page.evaluate(() => localStorage.removeItem('localFile.json'));

  // The address a peer takes the secret in is let pass; another address or a logged line is not.
  const request = (address: string) =>
    page.evaluate((address) => fetch(address).then(() => undefined), address);
  // One string serves two purposes: requested, it is the allowed address; logged, it is a leak.
  // The first step's ./nada/ address carries the same secret but does not match the /carrier/
  // pattern.
  const carried = `./carrier/?senha=${encodeURIComponent(secret)}`;
  const steps: [string, () => Promise<unknown>][] = [
    ['request address', () => request(`./nada/?senha=${encodeURIComponent(secret)}`)],
    ['console', () => page.evaluate((line) => console.log(line), carried)],
  ];
  for (const [place, plant] of steps) {
    const watch = new SecretWatch(page);
    watch.add('planted', secret);
    watch.allowInAddress('planted', /\/carrier\/\?senha=/);
    await request(carried);
    // The allowed request must pass by itself first; only then does the planted step show that the
    // allowance reaches neither another address nor the console.
    await watch.expectNoLeaks();
    await plant();
    await expect(watch.expectNoLeaks()).rejects.toThrow(`planted in the ${place}`);
  }
});
