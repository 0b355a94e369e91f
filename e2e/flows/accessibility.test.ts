// Every screen of the app, as a person reaches it, held to the audit of e2e/audit.ts: no serious
// or critical axe finding, controls named in Portuguese, touch targets of 48 × 48 px.
import type { Locator, Page } from '@playwright/test';
import { auditScreen, expectTouchTargets } from '../audit.ts';
import { expect, test, type AppPage, type Settings } from '../fixtures.ts';
import { leaveNfce, payOnTerminal } from '../helpers/terminalSale.ts';
import { demo } from '../../standins/demo.ts';
import { openFromSearch } from '../helpers/search.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
/**
 * The second demo manager signs in wherever a test needs the settings page. The refused login uses
 * the same code with a wrong password, so the password is what fails there.
 */
const MANAGER = demo.managers[1];
/**
 * toHaveText compares a plain string with the whole text of the alert, so a changed word or a
 * missing full stop in the app's message fails the tests that wait for it.
 */
const NO_CAMERA = 'Nenhuma câmera foi encontrada neste dispositivo.';
// Each audit takes a second or two: a walk through many screens takes its time.
test.describe.configure({ timeout: 90_000 });

/**
 * A table and a printer, which the fixed-comanda home needs before it can ask for the bill. The
 * work mode is absent here; tests that need a certain mode add idWorkModel after spreading this.
 */
const TABLE: Partial<Settings> = {
  mesa: demo.table,
  selectedPrinterId: '1',
  selectedPrinterPort: 'LPT1',
};

/** Audits the screen as it is now, as one step of the test named after it. */
function audit(page: Page, screen: string, include?: string): Promise<void> {
  // The promise must be awaited, or the test would move on while axe still reads the page.
  // auditScreen first waits for running animations to end, so a caller only has to make sure the
  // wanted view is up. Without `include` the audit covers the whole body.
  return test.step(screen, () => auditScreen(page, { include }));
}

/**
 * Starts the app on a settings file holding just the keys given, not the full set that
 * settingsFile() in the fixtures would write. The file is in place before the app loads. A second
 * call in the same test replaces the file and loads the app again, which drops any dialog left
 * open.
 */
async function toMainMenu(app: AppPage, page: Page, settings: Partial<Settings>): Promise<void> {
  await app.open({ settingsFile: JSON.stringify(settings) });
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
}

/**
 * Signs in from the main menu, which must be on screen, and returns the settings page's locator
 * once its heading shows, so callers can look for its cards straight away.
 */
async function toSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
  const login = page.getByRole('main', { name: 'LoginPage' });
  // Role names match by substring unless `exact` is set, so without it any other text box with
  // "Código" inside its name would match as well.
  await login.getByRole('textbox', { name: 'Código', exact: true }).fill(MANAGER.codFunc);
  await login.getByLabel('Senha').fill(MANAGER.senha);
  await login.getByRole('button', { name: 'CONFIRMAR' }).click();
  const config = page.getByRole('main', { name: 'ConfigPage' });
  await expect(config.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  return config;
}

test('the start screen and the failure pages', async ({ app, page, standins }) => {
  await standins.flip('config', { route: 'getauth', answer: 'hang' });
  await app.open();
  // The status must hold some visible character; an element that is there but still blank keeps
  // the test waiting.
  await expect(page.getByRole('status')).toHaveText(/\S/);
  await audit(page, 'start screen');

  // Puts the hanging answer back to normal first. Otherwise the reloaded app would stop at the
  // start screen again and never reach the refused request that leads to the failure page.
  await standins.reset();
  await standins.flip('local', { route: 'echostring', answer: 'refuse' });
  await page.reload();
  // The failure page comes after the app's start-up steps, so it gets up to 30 seconds, well
  // inside the 90 seconds each test here may take.
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible({
    timeout: 30_000,
  });
  await audit(page, 'failure page');
});

test('the main menu and the manager login', async ({ app, page }) => {
  await toMainMenu(app, page, { idWorkModel: 2 });
  await audit(page, 'main menu');
  await page.getByRole('button', { name: 'Mostrar Android ID' }).click();
  await expect(page.getByRole('button', { name: 'Copiar' })).toBeVisible();
  await audit(page, 'main menu with the Android ID');

  await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
  const login = page.getByRole('main', { name: 'LoginPage' });
  await expect(login).toBeVisible();
  await audit(page, 'login');
  // A real code with a wrong password: the login page stays, with the warning dialog over it.
  await login.getByRole('textbox', { name: 'Código', exact: true }).fill(MANAGER.codFunc);
  await login.getByLabel('Senha').fill('errada');
  await login.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(page.getByRole('dialog', { name: 'Falha ao realizar login' })).toBeVisible();
  await audit(page, 'login refused (warning dialog)');
});

for (const mode of [1, 2, 3]) {
  test(`the settings page and its sub-pages in work mode ${mode}`, async ({
    app,
    page,
    standins,
  }) => {
    // Announced before the app opens, so that the settings page offers the "Nova versão
    // Disponível" button pressed further down.
    await standins.flip('config', { newestVersion: '14016' });
    await toMainMenu(app, page, { ...TABLE, idWorkModel: mode });
    const config = await toSettings(page);
    await audit(page, 'settings page');

    // Pairs of a card's title on the settings page and the name of the page it opens. The list
    // serves the three modes together, and the loop passes over a card that the current mode does
    // not show.
    const subPages = [
      ['Código do atendente', 'AttendantCodePage'],
      ['Número da Mesa', 'NumeroMesaPage'],
      ['Lista de Impressão', 'ListaImpressaoPage'],
      ['Impressora', 'SelectImpressoraPage'],
      ['Mensagem de pedido realizado', 'PostOrderMessagePage'],
      ['Código de leitura da comanda', 'CodeScanTypePage'],
    ];
    for (const [card, name] of subPages) {
      const tile = config.getByRole('region', { name: card, exact: true });
      // count() answers at once instead of waiting for a match. That works here because the
      // settings page has already been shown and audited, so a count of 0 means that this mode has
      // no such card.
      if ((await tile.count()) === 0) continue;
      await tile.getByRole('button').first().click();
      const sub = page.getByRole('main', { name });
      await expect(sub).toBeVisible();
      await audit(page, name);
      await sub.getByRole('button', { name: 'Voltar' }).click();
      // Waits until the sub-page has left the document, so the next card is tapped on the settings
      // page itself and not during the way back.
      await expect(sub).toHaveCount(0);
    }

    await config.getByRole('button', { name: 'Nova versão Disponível' }).click();
    const update = page.getByRole('main', { name: 'UpdateAppPage' });
    await expect(update).toBeVisible();
    await audit(page, 'UpdateAppPage');
    await update.getByRole('button', { name: 'Voltar' }).click();
    await expect(update).toHaveCount(0);

    // The question appears on a change of mode, so the radio pressed must not be the current one:
    // mode 1 picks "Modo Atendimento", modes 2 and 3 pick "Modo Comanda Fixa".
    const other = mode === 1 ? 'Modo Atendimento' : 'Modo Comanda Fixa';
    await config.getByRole('radio', { name: other }).click();
    await expect(page.getByRole('dialog', { name: 'Modo de funcionamento' })).toBeVisible();
    await audit(page, 'work mode question');
  });
}

// One long visit, where each step leaves what the next one needs: an item with an observation goes
// into the cart, the cart survives the emptying question, and its order is sent before the bill is
// asked for.
test('the fixed-comanda home, the item screens, the cart page and their dialogs', async ({
  app,
  page,
  standins,
}) => {
  // Set before the app loads, so its first look at the date already falls on that Wednesday. A
  // fixed time stops only the date; timers keep running, so delays and animations still end.
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await toMainMenu(app, page, TABLE);
  // Five seconds of delay keep the waiting dialog up while axe runs. It is set before INICIAR is
  // pressed, since that press starts the loading.
  await standins.flip('catalogue', { route: 'produtos', delayMs: 5000 });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const loading = page.getByRole('dialog', { name: 'Aguarde...' });
  await expect(loading).toBeVisible();
  await audit(page, 'catalogue loading');
  // The audit saw the waiting dialog, not the home that follows it.
  await expect(loading).toBeVisible();
  const home = page.getByRole('main', { name: 'HomeComandaFixa' });
  await expect(home.getByRole('list', { name: 'Produtos' })).toBeVisible();
  await audit(page, 'home');

  await openFromSearch(page, 'Pastel de Queijo');
  await audit(page, 'home searching');
  const item = page.getByRole('dialog', { name: 'Detalhes do item' });
  await expect(item).toBeVisible();
  await audit(page, 'item details');
  // While there is no observation, the button is named by its example text. After one is saved,
  // "Apagar observação extra" appears, and the second audit of the item waits for that.
  await item.getByRole('button', { name: 'Ex: Sem cebola, sem salada etc.' }).click();
  const observation = page.getByRole('dialog', { name: 'Observação extra' });
  await expect(observation.getByRole('textbox')).toBeFocused();
  await audit(page, 'extra observation');
  await observation.getByRole('textbox').fill('Bem quente');
  await observation.getByRole('button', { name: 'OK' }).click();
  await expect(item.getByRole('button', { name: 'Apagar observação extra' })).toBeVisible();
  await audit(page, 'item details with an observation');

  // The pattern fixes just the start of the button's name, so whatever follows ADICIONAR does not
  // matter.
  await item.getByRole('button', { name: /^ADICIONAR/ }).click();
  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await expect(cart).toBeVisible();
  await audit(page, 'cart page');
  await cart.getByRole('button', { name: 'ESVAZIAR CARRINHO' }).click();
  const emptying = page.getByRole('dialog', { name: 'Esvaziando o carrinho' });
  await expect(emptying).toBeVisible();
  await audit(page, 'emptying question');
  // NÃO keeps the item: the later "home with a cart" audit and the order sent near the end both
  // depend on it.
  await emptying.getByRole('button', { name: 'NÃO' }).click();
  await cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
  await expect(cart).toHaveCount(0);
  await audit(page, 'home with a cart');

  // This product opens the composition dialog, where the previous one opened the plain item
  // details.
  await openFromSearch(page, 'X-Tudo Kids');
  const montage = page.getByRole('dialog', { name: 'Monte seu pedido' });
  await expect(montage).toBeVisible();
  await montage.getByRole('button', { name: 'Sem tomate' }).click();
  await audit(page, 'composition');
  await montage.getByRole('button', { name: 'Ampliar imagem' }).click();
  const picture = page.getByRole('dialog', { name: 'Imagem do produto' });
  await expect(picture).toBeVisible();
  await audit(page, 'full-size picture');
  await picture.getByRole('button', { name: 'Fechar imagem' }).click();
  // Leaves without adding, so the order sent next still holds just the first product.
  await montage.getByRole('button', { name: 'Voltar' }).click();
  await expect(montage).toHaveCount(0);

  await page.getByRole('button', { name: 'CARRINHO' }).click();
  await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
  // The page can hold more than one status region, so the banner is picked by its text, which
  // names the table from the settings file.
  await expect(home.getByRole('status').filter({ hasText: 'comanda ' + demo.table })).toBeVisible();
  await audit(page, 'home after an order (banner)');

  // Goes through because TABLE names a printer; the next test presses the same button without one
  // and gets a warning.
  await home.getByRole('button', { name: 'FECHAR CONTA' }).click();
  await expect(home.getByRole('status').filter({ hasText: 'aguarde o garçom' })).toBeVisible();
  await audit(page, 'home after the bill was asked for');
});

test('the fixed-comanda home without a table or a printer', async ({ app, page }) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  // A table but no printer, so asking for the bill ends in the warning dialog instead of the
  // banner.
  await toMainMenu(app, page, { mesa: demo.table });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const home = page.getByRole('main', { name: 'HomeComandaFixa' });
  await expect(home.getByRole('list', { name: 'Produtos' })).toBeVisible();
  await home.getByRole('button', { name: 'FECHAR CONTA' }).click();
  await expect(page.getByRole('dialog', { name: 'Nenhuma impressora selecionada.' })).toBeVisible();
  await audit(page, 'no printer (warning dialog)');

  // An empty settings object leaves the table unset. Loading the app anew also removes the warning
  // dialog. `home` can be used again afterwards, because a locator looks its element up at each
  // use.
  await toMainMenu(app, page, {});
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(home.getByText('não definido')).toBeVisible();
  await audit(page, 'home without a table');
});

// The screen audits measure whatever controls they find and pass when there are none. Here each
// control is named, and expectTouchTargets fails if none can be reached, so a small button that
// disappears is noticed too.
test('the small controls are at least 48 × 48 px', async ({ app, page }) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await toMainMenu(app, page, TABLE);
  await expectTouchTargets(page.getByRole('button', { name: 'Mostrar Android ID' }));
  await page.getByRole('button', { name: 'Mostrar Android ID' }).click();
  // Once pressed, the button changes its name from "Mostrar" to "Ocultar" and the copy button
  // appears beside it; the pattern measures both.
  await expectTouchTargets(page.getByRole('button', { name: /^(Ocultar Android ID|Copiar)$/ }));

  await page.getByRole('button', { name: 'INICIAR' }).click();
  const search = page.getByRole('textbox', { name: 'Pesquisar' });
  // The clear button measured two lines below needs some text in the search box.
  await search.fill('X-Tudo');
  await expectTouchTargets(search);
  await expectTouchTargets(page.getByRole('button', { name: 'Limpar pesquisa' }));
  await openFromSearch(page, 'X-Tudo Kids');
  const montage = page.getByRole('dialog', { name: 'Monte seu pedido' });
  await expectTouchTargets(montage.getByRole('group', { name: 'OBSERVAÇÕES' }).getByRole('button'));
  await expectTouchTargets(montage.getByRole('button', { name: /quantidade$/ }));
  // A check box is measured by the label around it or, without one, by its round base, not by the
  // bare input.
  await expectTouchTargets(montage.getByRole('checkbox'));
  await montage.getByRole('button', { name: /^ADICIONAR/ }).click();
  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await expectTouchTargets(
    cart.getByRole('button', { name: /^(Remover item|Aumentar quantidade)$/ }),
  );
});

/**
 * codeCMDScanType decides which pages the home opens: 1 leads to the QR code pages, 0 to the bar
 * code pages. `consult` and `send` are the accessible names of those pages. Names match without
 * regard to case, so the small "b" in GetConsumedBybarcode is harmless.
 */
const CARD_READINGS = [
  {
    codeCMDScanType: 1,
    code: 'QR code',
    consult: 'GetConsumedByQRCode',
    send: 'PostOrderByQRCode',
  },
  {
    codeCMDScanType: 0,
    code: 'bar code',
    consult: 'GetConsumedBybarcode',
    send: 'PostOrderByBarcode',
  },
];
for (const { codeCMDScanType, code, consult, send } of CARD_READINGS) {
  test(`the comanda-reading home and its ${code} pages without a camera`, async ({ app, page }) => {
    await page.clock.setFixedTime(WEDNESDAY_EVENING);
    await toMainMenu(app, page, { idWorkModel: 2, mesa: '7', codeCMDScanType });
    await page.getByRole('button', { name: 'INICIAR' }).click();
    const home = page.getByRole('main', { name: 'HomeLerComanda' });
    await expect(home.getByRole('list', { name: 'Produtos' })).toBeVisible();
    await audit(page, 'home');

    await home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
    const consultPage = page.getByRole('main', { name: consult });
    // The alert comes after the page has looked for a camera, so waiting for its text makes sure
    // that the audit sees the message and not the page before it.
    await expect(consultPage.getByRole('alert')).toHaveText(NO_CAMERA);
    await audit(page, 'consultation page without a camera');
    await consultPage.getByRole('button', { name: 'Voltar' }).click();
    await expect(consultPage).toHaveCount(0);

    await openFromSearch(page, 'Pastel de Queijo');
    await page.getByRole('button', { name: /^ADICIONAR/ }).click();
    const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
    await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
    const sendPage = page.getByRole('main', { name: send });
    await expect(sendPage.getByRole('alert')).toHaveText(NO_CAMERA);
    await audit(page, 'sending page without a camera');
    await sendPage.getByRole('button', { name: 'Voltar' }).click();
    // Going back from the sending page returns to a cart that still holds the item, since nothing
    // was sent. The home with its CARRINHO button can therefore be audited next.
    await cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
    await expect(cart).toHaveCount(0);
    await expect(home.getByRole('button', { name: 'CARRINHO' })).toBeVisible();
    await audit(page, 'home with a cart');
  });
}

// Follows one attendant from a home without a comanda, through choosing comanda 101, to sending an
// order on it and closing it. The order of steps matters: the early dialogs depend on no comanda
// being chosen, the later ones on 101 being current.
test('the attendance home, its comandas, consumed items and cart sheets and the printer strip', async ({
  app,
  page,
  standins,
}) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await toMainMenu(app, page, { idWorkModel: 3, attendantCode: '5' });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const home = page.getByRole('main', { name: 'HomeAtendimentoPage' });
  const side = home.getByRole('complementary', { name: 'Comanda' });
  await expect(home.getByRole('list', { name: 'Produtos' })).toBeVisible();
  await audit(page, 'home without a comanda');

  await side.getByRole('button', { name: 'FECHAR CONTA' }).click();
  await expect(page.getByRole('dialog', { name: 'Pagamento não habilitado!' })).toBeVisible();
  await audit(page, 'payment not enabled');
  await page.keyboard.press('Escape');
  // No comanda is chosen yet, so there is nothing to print; the same button prints a slip once
  // comanda 101 is open.
  await side.getByRole('button', { name: 'IMP. CONFERENCIA' }).click();
  const nothing = page.getByRole('dialog', { name: 'Não há itens consumidos.' });
  await expect(nothing).toBeVisible();
  await audit(page, 'nothing consumed to print');
  await nothing.getByRole('button', { name: 'OK' }).click();

  // With `times: 1` the empty list is given once. The refusal set afterwards has no such limit and
  // stays until it is switched back to normal by hand.
  await standins.flip('local', {
    route: 'tzeltocardapio/func_mostrarcomandasabertas',
    answer: 'empty',
    times: 1,
  });
  const comandas = page.getByRole('dialog', { name: 'COMANDAS' });
  await side.getByRole('button', { name: 'COMANDAS', exact: true }).click();
  await expect(comandas.getByText('Não há Comandas em Aberto.')).toBeVisible();
  await audit(page, 'no open comandas');
  await comandas.getByRole('button', { name: 'Voltar' }).click();
  await expect(comandas).toHaveCount(0);
  const openComandas = 'tzeltocardapio/func_mostrarcomandasabertas';
  await standins.flip('local', { route: openComandas, answer: 'refuse' });
  await side.getByRole('button', { name: 'COMANDAS', exact: true }).click();
  // A failed request shows its alert on the home itself, and the list does not open, so the same
  // button can be pressed again once the server answers.
  await expect(home.getByRole('alert')).toContainText('Sem conexão com o servidor');
  await audit(page, 'open comandas out of reach');
  await standins.flip('local', { route: openComandas, answer: 'normal' });
  await side.getByRole('button', { name: 'COMANDAS', exact: true }).click();
  await expect(comandas.getByRole('button', { name: /^Comanda \d+,/ }).first()).toBeVisible();
  await audit(page, 'open comandas');
  // The comma ends the number: "Comanda 101," matches, while a comanda 1010 would not.
  await comandas.getByRole('button', { name: /^Comanda 101,/ }).click();
  await expect(side.getByRole('group', { name: 'Comanda atual' })).toHaveText('COMANDA:101');
  // Waits for the sheet of comandas to be gone; otherwise the audit could read the home while it
  // is still covered.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await audit(page, 'home with comanda 101');

  await side.getByRole('button', { name: /^ITENS CONSUMIDOS:/ }).click();
  const consumed = page.getByRole('dialog', { name: 'ITENS CONSUMIDOS' });
  await expect(consumed.getByRole('region', { name: 'Comanda 101' })).toBeVisible();
  await audit(page, 'consumed items');
  await consumed.getByRole('button', { name: 'Voltar' }).click();
  await expect(consumed).toHaveCount(0);

  await side.getByRole('button', { name: 'IMP. CONFERENCIA' }).click();
  const strip = page.getByRole('complementary', { name: 'Impressão' });
  // White space is collapsed before comparing, so this matches a last line made of nothing but
  // line breaks. Waiting for it means that the text of the slip is already on the strip when the
  // audit starts.
  await expect(strip.getByRole('listitem').last()).toHaveText('\n\n\n');
  await audit(page, 'conference slip on the printer strip');
  await strip.getByRole('button', { name: 'Fechar' }).click();
  await expect(strip).toHaveCount(0);

  await home.getByRole('button', { name: 'Ler código de barras' }).click();
  const scan = page.getByRole('main', { name: 'ScanProductPage' });
  await expect(scan.getByRole('alert')).toHaveText(NO_CAMERA);
  await audit(page, 'product scanning page without a camera');
  await scan.getByRole('button', { name: 'Voltar' }).click();
  await expect(scan).toHaveCount(0);

  await home.getByRole('textbox', { name: 'Pesquisar' }).fill('Pastel de Queijo');
  // `exact` keeps out products whose names merely begin with these words.
  await home.getByRole('button', { name: 'QUERO Pastel de Queijo', exact: true }).click();
  await page.getByRole('button', { name: /^ADICIONAR/ }).click();
  const cart = page.getByRole('dialog', { name: 'CARRINHO DE COMPRAS' });
  await expect(cart.getByRole('listitem', { name: 'Pastel de Queijo' })).toBeVisible();
  await audit(page, 'cart sheet');
  await cart.getByRole('button', { name: 'ESVAZIAR CARRINHO' }).click();
  const emptying = page.getByRole('dialog', {
    name: 'Tem certeza que deseja esvaziar o carrinho?',
  });
  await expect(emptying).toBeVisible();
  await audit(page, 'emptying question');
  await emptying.getByRole('button', { name: 'NÃO' }).click();
  const insert = 'tzeltocardapio/func_inserircomanda';
  // The refusal has to last through the audit. The order is then sent again from the same cart,
  // which shows that a failed attempt keeps its items.
  await standins.flip('local', { route: insert, answer: 'refuse' });
  await cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
  await expect(cart.getByRole('alert')).toContainText('Pedido não enviado');
  await audit(page, 'cart sheet, order not received');
  await standins.flip('local', { route: insert, answer: 'normal' });
  await cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
  const sent = page.getByRole('dialog', { name: 'Pedido Enviado com sucesso!' });
  // The number comes from the comanda chosen much earlier in this test.
  await expect(sent).toContainText('Comanda: 101');
  await audit(page, 'order sent');
  await sent.getByRole('button', { name: 'OBRIGADO' }).click();
  await expect(cart).toHaveCount(0);

  // With the comanda closed, the next order has no number to go to, so sending it brings up the
  // question for one. The product is still on the home from the earlier search, so it is not typed
  // again.
  await side.getByRole('button', { name: 'Fechar comanda' }).click();
  await home.getByRole('button', { name: 'QUERO Pastel de Queijo', exact: true }).click();
  await page.getByRole('button', { name: /^ADICIONAR/ }).click();
  await cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
  await expect(page.getByRole('dialog', { name: 'Informar Comanda' })).toBeVisible();
  await audit(page, 'comanda to type');
});

test('the payment choice, the pin pad and every view of the NFC-e screen', async ({
  app,
  page,
  standins,
}) => {
  const product = 'Refrigerante de Cola Lata 350 ml';
  const nfce = page.getByRole('main', { name: 'NFC-e' });
  // Two answers in order: the empty list leaves the screen waiting, which is audited first, and
  // the one carrying a note number lets it move on to the QR code.
  await standins.flip('local', {
    fiscal: { script: ['[]', { status_envio: 'C', cod_vnd_nota: '123' }] },
  });
  // Unlike a fixed time, an installed clock also takes over the page's timers, so runFor can carry
  // the screen through its waits without real waiting. It must be installed before the app loads
  // and sets any timer.
  await page.clock.install({ time: WEDNESDAY_EVENING });
  await toMainMenu(app, page, TABLE);
  await page.getByRole('button', { name: 'INICIAR' }).click();
  // The refused payment never reaches the NFC-e screen and ends back at the cart. `at` audits the
  // steps on the way, so the later payments leave it out.
  await payOnTerminal(page, { product, answer: 'Recusar', at: (step) => audit(page, step) });
  await page
    .getByRole('dialog', { name: 'Carrinho de compras' })
    .getByRole('button', { name: 'CONTINUAR COMPRANDO' })
    .click();

  await payOnTerminal(page, { product });
  await expect(nfce.getByRole('status', { name: 'Situação da NFC-e' })).toHaveText(
    'Emitindo NFCE...',
  );
  await audit(page, 'NFC-e waiting');
  await page.clock.runFor(1000);
  await expect(nfce.getByRole('img', { name: 'QR Code da NFC-e' })).toBeVisible();
  await audit(page, 'NFC-e issued, with its QR code');
  await nfce.getByRole('button', { name: 'Imprimir NFCe' }).click();
  const printer = page.getByRole('dialog', { name: 'Impressora não configurada!' });
  await expect(printer).toBeVisible();
  await audit(page, 'no NFC-e printer');
  await printer.getByRole('button', { name: 'Continuar' }).click();
  await expect(printer).toHaveCount(0);
  // An issued note is left with "Encerrar"; a rejected one, or one whose time ran out, with
  // "Cancelar".
  await leaveNfce(page, 'Encerrar');

  await standins.flip('local', { fiscal: { reject: {} } });
  await payOnTerminal(page, { product });
  await expect(nfce.getByRole('button', { name: 'Enviar Contingência' })).toBeVisible();
  await audit(page, 'NFC-e rejected');
  await leaveNfce(page, 'Cancelar');

  await standins.flip('local', { fiscal: { pending: true } });
  await payOnTerminal(page, { product });
  // Moves the page's clock 16 seconds ahead in one go, past the time the screen waits for a
  // pending note.
  await page.clock.runFor(16_000);
  await expect(nfce.getByText(/^Não foi possivel/)).toBeVisible();
  await audit(page, 'NFC-e time up');
  await leaveNfce(page, 'Cancelar');

  // Here the sending itself is refused, so a dialog tells of it in place of a rejected or pending
  // note. It comes last, so nothing has to be closed afterwards.
  await standins.flip('local', { route: 'tzelto/func_receberpedido', answer: 'refuse' });
  await payOnTerminal(page, { product });
  await expect(page.getByRole('dialog', { name: 'NFC-e não enviada' })).toBeVisible();
  await audit(page, 'NFC-e not sent');
});
