// Every screen of the app, as a person reaches it, held to the audit of e2e/audit.ts: no serious
// or critical axe finding, controls named in Portuguese, touch targets of 48 × 48 px.
import type { Locator, Page } from '@playwright/test';
import { auditScreen, expectTouchTargets } from '../audit.ts';
import { expect, test, type AppPage, type Settings } from '../fixtures.ts';
import { demo } from '../../standins/demo.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
const MANAGER = demo.managers[1];
// Each audit takes a second or two: a walk through many screens takes its time.
test.describe.configure({ timeout: 90_000 });

const TABLE: Partial<Settings> = {
  mesa: demo.table,
  selectedPrinterId: '1',
  selectedPrinterPort: 'LPT1',
};

/** Audits the screen as it is now, as one step of the test named after it. */
function audit(page: Page, screen: string, include?: string): Promise<void> {
  return test.step(screen, () => auditScreen(page, { include }));
}

async function toMainMenu(app: AppPage, page: Page, settings: Partial<Settings>): Promise<void> {
  await app.open({ settingsFile: JSON.stringify(settings) });
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
}

async function toSettings(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
  const login = page.getByRole('main', { name: 'LoginPage' });
  await login.getByRole('textbox', { name: 'Código', exact: true }).fill(MANAGER.codFunc);
  await login.getByLabel('Senha').fill(MANAGER.senha);
  await login.getByRole('button', { name: 'CONFIRMAR' }).click();
  const config = page.getByRole('main', { name: 'ConfigPage' });
  await expect(config.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  return config;
}

async function openProduct(page: Page, name: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Pesquisar' }).fill(name);
  await page
    .getByRole('list', { name: 'Produtos' })
    .getByRole('button')
    .filter({ has: page.getByText(name, { exact: true }) })
    .click();
}

test('the start screen and the failure pages', async ({ app, page, standins }) => {
  await standins.flip('config', { route: 'getauth', answer: 'hang' });
  await app.open();
  await expect(page.getByRole('status')).toHaveText(/\S/);
  await audit(page, 'start screen');

  await standins.reset();
  await standins.flip('local', { route: 'echostring', answer: 'refuse' });
  await page.reload();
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
    await standins.flip('config', { newestVersion: '14016' });
    await toMainMenu(app, page, { ...TABLE, idWorkModel: mode });
    const config = await toSettings(page);
    await audit(page, 'settings page');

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
      if ((await tile.count()) === 0) continue;
      await tile.getByRole('button').first().click();
      const sub = page.getByRole('main', { name });
      await expect(sub).toBeVisible();
      await audit(page, name);
      await sub.getByRole('button', { name: 'Voltar' }).click();
      await expect(sub).toHaveCount(0);
    }

    await config.getByRole('button', { name: 'Nova versão Disponível' }).click();
    const update = page.getByRole('main', { name: 'UpdateAppPage' });
    await expect(update).toBeVisible();
    await audit(page, 'UpdateAppPage');
    await update.getByRole('button', { name: 'Voltar' }).click();
    await expect(update).toHaveCount(0);

    const other = mode === 1 ? 'Modo Atendimento' : 'Modo Comanda Fixa';
    await config.getByRole('radio', { name: other }).click();
    await expect(page.getByRole('dialog', { name: 'Modo de funcionamento' })).toBeVisible();
    await audit(page, 'work mode question');
  });
}

test('the fixed-comanda home, the item screens, the cart page and their dialogs', async ({
  app,
  page,
  standins,
}) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await toMainMenu(app, page, TABLE);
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

  await openProduct(page, 'Pastel de Queijo');
  await audit(page, 'home searching');
  const item = page.getByRole('dialog', { name: 'Detalhes do item' });
  await expect(item).toBeVisible();
  await audit(page, 'item details');
  await item.getByRole('button', { name: 'Ex: Sem cebola, sem salada etc.' }).click();
  const observation = page.getByRole('dialog', { name: 'Observação extra' });
  await expect(observation.getByRole('textbox')).toBeFocused();
  await audit(page, 'extra observation');
  await observation.getByRole('textbox').fill('Bem quente');
  await observation.getByRole('button', { name: 'OK' }).click();
  await expect(item.getByRole('button', { name: 'Apagar observação extra' })).toBeVisible();
  await audit(page, 'item details with an observation');

  await item.getByRole('button', { name: /^ADICIONAR/ }).click();
  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await expect(cart).toBeVisible();
  await audit(page, 'cart page');
  await cart.getByRole('button', { name: 'ESVAZIAR CARRINHO' }).click();
  const emptying = page.getByRole('dialog', { name: 'Esvaziando o carrinho' });
  await expect(emptying).toBeVisible();
  await audit(page, 'emptying question');
  await emptying.getByRole('button', { name: 'NÃO' }).click();
  await cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
  await expect(cart).toHaveCount(0);
  await audit(page, 'home with a cart');

  await openProduct(page, 'X-Tudo Kids');
  const montage = page.getByRole('dialog', { name: 'Monte seu pedido' });
  await expect(montage).toBeVisible();
  await montage.getByRole('button', { name: 'Sem tomate' }).click();
  await audit(page, 'composition');
  await montage.getByRole('button', { name: 'Ampliar imagem' }).click();
  const picture = page.getByRole('dialog', { name: 'Imagem do produto' });
  await expect(picture).toBeVisible();
  await audit(page, 'full-size picture');
  await picture.getByRole('button', { name: 'Fechar imagem' }).click();
  await montage.getByRole('button', { name: 'Voltar' }).click();
  await expect(montage).toHaveCount(0);

  await page.getByRole('button', { name: 'CARRINHO' }).click();
  await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
  await expect(home.getByRole('status').filter({ hasText: 'comanda ' + demo.table })).toBeVisible();
  await audit(page, 'home after an order (banner)');

  await home.getByRole('button', { name: 'FECHAR CONTA' }).click();
  await expect(home.getByRole('status').filter({ hasText: 'aguarde o garçom' })).toBeVisible();
  await audit(page, 'home after the bill was asked for');
});

test('the fixed-comanda home without a table or a printer', async ({ app, page }) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await toMainMenu(app, page, { mesa: demo.table });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const home = page.getByRole('main', { name: 'HomeComandaFixa' });
  await expect(home.getByRole('list', { name: 'Produtos' })).toBeVisible();
  await home.getByRole('button', { name: 'FECHAR CONTA' }).click();
  await expect(page.getByRole('dialog', { name: 'Nenhuma impressora selecionada.' })).toBeVisible();
  await audit(page, 'no printer (warning dialog)');

  await toMainMenu(app, page, {});
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(home.getByText('não definido')).toBeVisible();
  await audit(page, 'home without a table');
});

test('the small controls are at least 48 × 48 px', async ({ app, page }) => {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await toMainMenu(app, page, TABLE);
  await expectTouchTargets(page.getByRole('button', { name: 'Mostrar Android ID' }));
  await page.getByRole('button', { name: 'Mostrar Android ID' }).click();
  await expectTouchTargets(page.getByRole('button', { name: /^(Ocultar Android ID|Copiar)$/ }));

  await page.getByRole('button', { name: 'INICIAR' }).click();
  const search = page.getByRole('textbox', { name: 'Pesquisar' });
  await search.fill('X-Tudo');
  await expectTouchTargets(search);
  await expectTouchTargets(page.getByRole('button', { name: 'Limpar pesquisa' }));
  await openProduct(page, 'X-Tudo Kids');
  const montage = page.getByRole('dialog', { name: 'Monte seu pedido' });
  await expectTouchTargets(montage.getByRole('group', { name: 'OBSERVAÇÕES' }).getByRole('button'));
  await expectTouchTargets(montage.getByRole('button', { name: /quantidade$/ }));
  await expectTouchTargets(montage.getByRole('checkbox'));
  await montage.getByRole('button', { name: /^ADICIONAR/ }).click();
  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await expectTouchTargets(
    cart.getByRole('button', { name: /^(Remover item|Aumentar quantidade)$/ }),
  );
});
