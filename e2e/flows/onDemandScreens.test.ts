// Screens whose code is fetched on demand: it comes in while the screen before waits, a slow
// fetch shows the waiting look, and a fetch that fails ends on the failure page.
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { products } from '../pictures.ts';

/** The app's script files the page asked for, each by its name without the content hash. */
function scriptsAskedFor(page: Page): () => string[] {
  const names: string[] = [];
  page.on('request', (request) => {
    const file = /\/assets\/([\w.]+)-[\w-]{8}\.js$/.exec(request.url());
    if (file?.[1] && request.resourceType() === 'script') names.push(file[1]);
  });
  return () => names;
}

const chunk = (name: string) => `**/assets/${name}-*.js`;

/** Holds the page's requests to the address until the returned function lets them all go. */
async function hold(page: Page, url: string): Promise<{ held: Route[]; release(): Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(url, (route) => (holding ? void held.push(route) : route.continue()));
  return {
    held,
    release: async () => {
      holding = false;
      for (const route of held) await route.continue();
    },
  };
}
const startButton = (page: Page) => page.getByRole('button', { name: 'INICIAR' });

test('the start screen paints on the entry script alone; the animation player comes after', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(startButton(page)).toBeVisible();
  const scripts = await page.evaluate(() => {
    const paint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
    const named = (entries: PerformanceEntry[]) =>
      entries.map((e) => /\/assets\/([\w.]+)-[\w-]{8}\.js$/.exec(e.name)?.[1]).filter(Boolean);
    const all = performance.getEntriesByType('resource');
    return {
      beforePaint: named(all.filter((e) => e.startTime < paint)),
      afterPaint: named(all.filter((e) => e.startTime >= paint)),
    };
  });
  // The simulated terminal's pin pad and printer strip are fetched apart, but at once.
  expect(scripts.beforePaint.sort()).toEqual(['PinPad', 'PrinterStrip', 'index']);
  // lottie-react's own file name.
  expect(scripts.afterPaint).toContain('build');
});

test("each screen's code comes in while the screen before it waits", async ({
  app,
  page,
  servers,
}) => {
  const asked = scriptsAskedFor(page);
  // The start-up is held at its first request to the configuration service.
  const startUp = await hold(page, `${servers.standins.config}/**`);
  await app.open();
  await expect(page.getByRole('status')).toHaveText('Buscando dados da versão...');
  await expect
    .poll(asked)
    .toEqual(expect.arrayContaining(['mainMenu.Page', 'homeComandaFixa.Page']));
  expect(asked()).not.toContain('login_page');

  await startUp.release();
  await expect(startButton(page)).toBeVisible();
  await expect.poll(asked).toContain('login_page');
  expect(asked()).not.toContain('cart.Page');

  await startButton(page).click();
  await expect(products(page)).toBeVisible();
  await expect
    .poll(asked)
    .toEqual(
      expect.arrayContaining([
        'cart.Page',
        'itemDetails.SideSheet',
        'itemMontage.SideSheet',
        'setting_page',
      ]),
    );
  // What only a payment shows comes with the cart page.
  expect(asked()).not.toContain('nfce_page');
});

test('the main menu follows the start screen with no waiting look, its code in first', async ({
  app,
  page,
}) => {
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[role="progressbar"][aria-label="Carregando"]')) {
        document.documentElement.dataset.waited = 'yes';
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const code = await hold(page, chunk('mainMenu.Page'));
  // The start-up's last answer.
  const lastAnswer = page.waitForEvent('requestfinished', (request) =>
    request.url().includes('func_GetListaImpressao'),
  );
  await app.open();
  await lastAnswer;
  // A frame for the app to act on it: a menu pushed without its code would show the waiting look.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  expect(code.held.length).toBeGreaterThan(0);
  await expect(startButton(page)).toHaveCount(0);
  await code.release();
  await expect(startButton(page)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.waited)).toBeUndefined();
});

test('a screen whose code is still on its way shows the waiting look, then itself', async ({
  app,
  page,
}) => {
  const code = await hold(page, chunk('login_page'));
  await app.open();
  await page.getByRole('button', { name: 'CONFIGURAÇÕES' }).click();
  const login = page.locator('[data-route="LoginPage"]');
  await expect(login.getByRole('progressbar', { name: 'Carregando' })).toBeVisible();
  expect(code.held.length).toBeGreaterThan(0);

  await code.release();
  await expect(login.getByText('Acesse com o código e senha do gerente.')).toBeVisible();
  await expect(login.getByRole('progressbar', { name: 'Carregando' })).toHaveCount(0);
});

test('a screen whose code cannot be fetched ends on the failure page, whose button starts over', async ({
  app,
  page,
}) => {
  await page.route(chunk('homeComandaFixa.Page'), (route) => route.abort('internetdisconnected'));
  await app.open();
  await startButton(page).click();
  await expect(
    page.getByRole('heading', { name: 'Ocorreu um erro inesperado nesta tela' }),
  ).toBeVisible();

  await page.unroute(chunk('homeComandaFixa.Page'));
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(startButton(page)).toBeVisible();
  await startButton(page).click();
  await expect(products(page)).toBeVisible();
});
