// No password, token, Basic value or Base64 operator password reaches the console, the remote log,
// a request's address, the page or the settings file, in every flow the app has.
import type { Page } from '@playwright/test';
import { SecretWatch } from '../leaks.ts';
import { expect, test, type AppPage, type Settings } from '../fixtures.ts';
import { demo } from '../../standins/demo.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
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
const SENT = ['Basic password', 'Basic value', 'bearer token', 'senha field'];

async function start(app: AppPage, page: Page, settings: Partial<Settings>): Promise<void> {
  await app.open({ settingsFile: JSON.stringify(settings) });
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
}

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
  watch.add('manager password', MANAGER.senha);
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  await start(app, page, { mesa: demo.table, selectedPrinterId: '1', selectedPrinterPort: 'LPT1' });
  await page.getByRole('button', { name: 'Mostrar Android ID' }).click();

  await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
  await login(page, 'Errada#1');
  const refused = page.getByRole('dialog', { name: 'Falha ao realizar login' });
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);
  await login(page, MANAGER.senha);
  const config = page.getByRole('main', { name: 'ConfigPage' });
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

  expect(await watch.kinds()).toEqual(
    expect.arrayContaining([...GIVEN, ...SENT, 'manager password']),
  );
  await watch.expectNoLeaks();
});

test('the catalogue of the comanda-reading mode', async ({ app, page, standins }) => {
  const watch = new SecretWatch(page);
  await start(app, page, { idWorkModel: 2 });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect
    .poll(async () => (await standins.routes('local')).includes('func_getobservacoes'))
    .toBe(true);
  expect(await watch.kinds()).toEqual(expect.arrayContaining([...GIVEN, 'bearer token']));
  const watched = watch.watched();
  expect(Math.min(watched.console, watched.remoteLog, watched.addresses)).toBeGreaterThan(5);
  await watch.expectNoLeaks();
});

test('the failure pages of the start-up and of the catalogue', async ({ app, page, standins }) => {
  const watch = new SecretWatch(page);
  await standins.flip('local', { route: 'echostring', answer: 'refuse' });
  await app.open({ settingsFile: JSON.stringify({ idWorkModel: 2 }) });
  const retry = page.getByRole('button', { name: 'Tentar novamente' });
  await expect(retry).toBeVisible({ timeout: 30_000 });
  await watch.expectNoLeaks();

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
  const secret = 'Planted#Secret';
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
      plant: (s) =>
        page.evaluate(
          (s) => fetch(`./nada?senha=${encodeURIComponent(s)}`).then(() => undefined),
          s,
        ),
    },
    {
      place: 'page',
      plant: (s) => page.evaluate((s) => document.body.setAttribute('data-x', s), s),
    },
    {
      place: 'storage',
      plant: (s) => page.evaluate((s) => localStorage.setItem('localFile.json', s), s),
    },
  ];
  for (const { place, plant } of plants) {
    const watch = new SecretWatch(page);
    watch.add('planted', secret);
    await watch.expectNoLeaks();
    await plant(secret);
    await expect(watch.expectNoLeaks()).rejects.toThrow(`planted in the ${place}`);
    await page.evaluate(() => document.body.removeAttribute('data-x'));
  }
});
