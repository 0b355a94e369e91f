import type { Page } from '@playwright/test';
import type { Switch } from '../../standins/control.ts';
import { demo } from '../../standins/demo.ts';
import { expect, settingsFile, test } from '../fixtures.ts';
import { LOCAL_NAME } from '../env.ts';

function status(page: Page) {
  return page.getByRole('status');
}

/**
 * The assertion retries until the button shows, so this doubles as the wait for start-up to
 * finish. Tests read recorded requests after it, not straight after `app.open()`.
 */
async function expectMainMenu(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
}

test('a fresh start runs every step and reaches the main menu', async ({
  app,
  page,
  servers,
  standins,
}) => {
  // An init script runs before the page's own scripts, so the first status text cannot be missed.
  // It executes in the browser and cannot use this test's variables, which is why the list travels
  // back through `window.statusTexts`.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { statusTexts: shown });
    // The observer watches `document` itself, since the body may not exist yet when the script
    // runs. Its callback comes after a batch of changes, so each step's text must reach the DOM
    // separately to be seen.
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? '';
      // Unrelated changes fire the callback too, so a text is kept only if it differs from the
      // last one: A, A, B is stored as A, B. A text that came back later would be listed again and
      // fail the comparison.
      if (text !== '' && text !== shown.at(-1)) shown.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await app.open();
  await expectMainMenu(page);
  // Every step's text was on the page, even those of steps that take no time.
  expect(
    await page.evaluate(() => (window as unknown as { statusTexts: string[] }).statusTexts),
  ).toEqual([
    'Buscando dados do dispositivo...',
    'Buscando dados da versão...',
    'Buscando dados de autenticação...',
    'Buscando configurações internas...',
    'Buscando configuração do dispositivo...',
    'Buscando Configurações do servidor Local...',
    'Checando conexão com o servidor Local via HostName...',
  ]);
  const footer = page.locator('footer');
  await expect(footer).toContainText(demo.clientCode);
  await expect(footer).toContainText(`Endereço de Acesso: ${servers.standinHost}`);
  await expect(footer).toContainText('Comanda Fixa');
  await expect(footer).toContainText('Android ID: ***********');
  await expect(page.getByText('Nova Versão disponível!')).toHaveCount(0);

  // `toEqual` on the list checks the order as well as the names, so a missing, extra or swapped
  // call fails.
  expect(await standins.routes('config')).toEqual([
    'varnoversaoapp',
    'getauth',
    'selcfgdispositivo',
    'serverconfig',
  ]);
  const local = await standins.routes('local');
  // Nobody waits for the log line, so it may arrive after the printers.
  expect(local.filter((name) => name !== 'savelogapi')).toEqual([
    'echostring',
    'func_getimpressoras',
    'func_getlistaimpressao',
  ]);
  // This poll has to come before the lookup below, which reads the record once and would find
  // nothing if the log line were still on its way.
  await expect.poll(() => standins.routes('local')).toContain('savelogapi');
  const log = (await standins.received('local')).find((r) => r.name === 'savelogapi');
  // The body is compared as raw text, so key order and spacing count as well as the values.
  expect(log?.body).toBe(`{"api":"zeltoCardapio","msg":"Running on ${demo.device.model}"}`);
});

test('a silent host name falls back to the local name after 10 s', async ({
  app,
  page,
  servers,
  standins,
}) => {
  await standins.flip('local', {
    route: 'echostring',
    host: servers.standinHost,
    answer: 'hang',
  });
  // The clock must be installed before the app loads, so that the app's timers are created on it.
  await page.clock.install();
  await app.open();
  // Waiting for this text first makes sure the probe step has been reached. Jumping earlier would
  // use up the 9 s before its time limit had begun.
  await expect(status(page)).toHaveText('Checando conexão com o servidor Local via HostName...');
  await page.clock.fastForward(9_000);
  await expect(status(page)).toHaveText('Checando conexão com o servidor Local via HostName...');
  // The two jumps add up to 10.5 s: at 9 s the step must still be waiting, and now the 10 s limit
  // has passed. The margins allow for the clock also running on by itself between calls.
  await page.clock.fastForward(1_500);
  await expectMainMenu(page);
  await expect(page.locator('footer')).toContainText(`Endereço de Acesso: ${LOCAL_NAME}`);
});

test('no answer under either name ends on the connection failure page, and retrying starts over', async ({
  app,
  page,
  servers,
  standins,
}) => {
  // No `host` here, so the probe is refused under both names and the fallback fails as well.
  await standins.flip('local', { route: 'echostring', answer: 'refuse' });
  await app.open();
  await expect(
    page.getByText('Conexão com o servidor local de comandas (VU Virave 05) indisponível!'),
  ).toBeVisible();
  await expect(
    page.getByText('Não foi possível acessar o servidor local de comandas.', { exact: false }),
  ).toBeVisible();
  // Chromium itself retries a GET whose connection was dropped, so each name may appear twice.
  const probed = (await standins.received('local')).map((r) => r.headers.host.split(':')[0]);
  // The part of the Host header before the colon is the name that was probed. Sets ignore repeats
  // and order, so A, A, B, B still equals A, B.
  expect(new Set(probed)).toEqual(new Set([servers.standinHost, LOCAL_NAME]));
  // The probe is the only local route asked for: after it fails, start-up does not go on to the
  // printers.
  expect(new Set(await standins.routes('local'))).toEqual(new Set(['echostring']));

  // This has to precede the click. The retry can succeed only with the refusal lifted, and the
  // list of config routes below matches one run only if the first run's requests are gone.
  await standins.reset('local', 'config');
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expectMainMenu(page);
  // The whole sequence ran again, from the version check on.
  expect(await standins.routes('config')).toEqual([
    'varnoversaoapp',
    'getauth',
    'selcfgdispositivo',
    'serverconfig',
  ]);
});

test('a config.json that does not come in 10 s ends on the failure page; retrying reads it again', async ({
  app,
  page,
}) => {
  let held = false;
  await page.route('**/config.json', async (route) => {
    // A route handler that returns without continuing, fulfilling or aborting leaves the request
    // pending, which is how the first read hangs. Later reads go through to the server.
    if (held) return route.continue();
    // The first read never gets an answer.
    held = true;
  });
  await page.clock.install();
  await app.open();
  // The clock may move only once the read has begun, otherwise the 9 s would not count towards its
  // limit.
  await expect.poll(() => held).toBe(true);
  await page.clock.fastForward(9_000);
  const title = page.getByRole('heading', {
    name: 'Não foi possível carregar a configuração da instalação.',
  });
  await expect(title).toHaveCount(0);
  await page.clock.fastForward(1_500);
  await expect(title).toBeVisible();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expectMainMenu(page);
});

test('a config.json without configServiceUrl ends on the failure page; retrying reads it again', async ({
  app,
  page,
}) => {
  let reads = 0;
  await page.route('**/config.json', async (route) => {
    reads += 1;
    if (reads > 1) return route.continue();
    // The genuine file is fetched and loses a single key, so nothing but the absence of
    // `configServiceUrl` can cause the failure page.
    const config = (await (await route.fetch()).json()) as Record<string, unknown>;
    delete config.configServiceUrl;
    await route.fulfill({ json: config });
  });
  await app.open();
  await expect(
    page.getByRole('heading', { name: 'Não foi possível carregar a configuração da instalação.' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expectMainMenu(page);
  // One read for the start and one for the retry: the failure page must not read the file again by
  // itself.
  expect(reads).toBe(2);
});

test('a ?config= address of another origin is refused; retrying starts on the app’s own settings', async ({
  app,
  page,
  servers,
}) => {
  await app.open();
  await expectMainMenu(page);
  // Any other origin, even one that would answer: here the configuration service's stand-in.
  const foreign = `${servers.standins.config}/config.json`;
  // Listening starts after the first, ordinary start, whose own calls to the configuration service
  // would otherwise end up in this list.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  // Encoding keeps the whole foreign address, with its colon and slashes, as one query value.
  await page.goto(`./?config=${encodeURIComponent(foreign)}`);
  await expect(
    page.getByRole('heading', { name: 'Não foi possível carregar a configuração da instalação.' }),
  ).toBeVisible();
  await expect(
    page.getByText('O endereço de configuração informado não pertence a este aplicativo.'),
  ).toBeVisible();
  // The address must be refused before anything is fetched from it, so not a single request may go
  // to that origin.
  expect(asked.filter((url) => url.startsWith(servers.standins.config))).toEqual([]);

  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expectMainMenu(page);
  // The retry also has to drop the parameter from the page's address, or a reload would meet the
  // refused address again.
  expect(new URL(page.url()).searchParams.has('config')).toBe(false);
});

/**
 * Each row is one way for start-up to fail: the switch that provokes it and the texts its page
 * must show. An empty answer and a refused connection on `serverconfig` share the same title.
 */
const failurePages: {
  name: string;
  server: 'config';
  value: Switch;
  title: string;
  /**
   * Matched as part of the page's text, so a row may give only the start of a sentence or just the
   * Android ID.
   */
  body: string;
}[] = [
  {
    name: 'the newest version cannot be obtained',
    server: 'config',
    value: { route: 'varnoversaoapp', answer: 'error' },
    title: 'Falha ao obter configurações',
    body: 'Entre em contato com o nosso suporte para verificar se o servidor está devidamente configurado.',
  },
  {
    name: 'the device is not registered',
    server: 'config',
    value: { route: 'selcfgdispositivo', answer: 'empty' },
    title: 'Dispositivo não cadastrado',
    body: demo.androidId,
  },
  {
    name: 'the local server configuration is not found',
    server: 'config',
    value: { route: 'serverconfig', answer: 'empty' },
    title: 'Não foi possível obter algumas configurações',
    body: 'Entre em contato com o nosso suporte para verificar se o servidor está devidamente configurado.',
  },
  {
    name: 'the configuration service cannot be reached',
    server: 'config',
    value: { route: 'serverconfig', answer: 'refuse' },
    title: 'Não foi possível obter algumas configurações',
    body: 'Entre em contato com o nosso suporte',
  },
];

// The tests are registered while the module loads. `name` becomes part of the title, so it must be
// unique among the rows.
for (const failure of failurePages) {
  test(`start-up ends on its failure page when ${failure.name}`, async ({
    app,
    page,
    standins,
  }) => {
    await standins.flip(failure.server, failure.value);
    await app.open();
    await expect(page.getByRole('heading', { name: failure.title })).toBeVisible();
    await expect(page.getByText(failure.body, { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  });
}

test('credentials not found: the probe is refused and the start ends on the failure page', async ({
  app,
  page,
  standins,
}) => {
  // An empty answer here does not stop the start at once: it still goes on to the probe, which
  // then carries credentials the local server rejects.
  await standins.flip('config', { route: 'getauth', answer: 'empty' });
  await app.open();
  await expect(
    page.getByText('Conexão com o servidor local de comandas (VU Virave 05) indisponível!'),
  ).toBeVisible();
  const probes = await standins.received('local');
  // No connection is dropped by a switch here, so the list can be exact, unlike the sets in the
  // test of unanswered names.
  expect(probes.map((r) => [r.name, r.auth])).toEqual([
    ['echostring', 'wrong'],
    ['echostring', 'wrong'],
  ]);
});

test('a newer published version shows the notice on the main menu', async ({
  app,
  page,
  standins,
}) => {
  // This switch names no route: it changes the version the service reports. With the default
  // version, the first test expects no notice.
  await standins.flip('config', { newestVersion: '14016' });
  await app.open();
  await expectMainMenu(page);
  await expect(page.getByText('Nova Versão disponível!')).toBeVisible();
  await expect(page.getByText('Acesse as configurações para atualizar.')).toBeVisible();
});

test('the Android ID is shown, copied and masked again', async ({ app, page, context }) => {
  // The write permission is for the "Copiar" button and the read permission for `readText` below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.open();
  await expectMainMenu(page);
  await page.getByRole('button', { name: 'Mostrar Android ID' }).click();
  await expect(page.getByText(`Android ID: ${demo.androidId}`)).toBeVisible();
  // Kiosk mode was started when the menu was created; its label shows from this redraw on.
  await expect(page.getByText('MODO KIOSK ATIVADO')).toBeVisible();
  await page.getByRole('button', { name: 'Copiar' }).click();
  await expect(page.getByRole('button', { name: 'Copiado' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(demo.androidId);
  // The label must return by itself within 3 s. "Copiar" is not contained in "Copiado", so this
  // cannot match the button too early.
  await expect(page.getByRole('button', { name: 'Copiar' })).toBeVisible({ timeout: 3000 });
  await page.getByRole('button', { name: 'Ocultar Android ID' }).click();
  await expect(page.getByText('Android ID: ***********')).toBeVisible();
});

const settingsWithMode = (mode: number) =>
  settingsFile({ idWorkModel: mode, barcodeReaderEnabled: false });

/**
 * Both modes load the same catalogue, but mode 2 asks the local server for two menu lists before
 * the products and notes that mode 3 starts with.
 */
const catalogueLoads = [
  {
    mode: 2,
    label: 'Leitura de Comanda',
    catalogue: ['login', 'categorias', 'produtos'],
    local: [
      'func_retornacardapioproduto',
      'func_retornacardapiocompleto',
      'func_getprodutos',
      'func_getobservacoes',
    ],
  },
  {
    mode: 3,
    label: 'Atendimento',
    catalogue: ['login', 'categorias', 'produtos'],
    local: ['func_getprodutos', 'func_getobservacoes'],
  },
];

for (const load of catalogueLoads) {
  test(`"INICIAR" in work mode ${load.mode} loads the catalogue in order`, async ({
    app,
    page,
    standins,
  }) => {
    await app.open({ settingsFile: settingsWithMode(load.mode) });
    await expectMainMenu(page);
    await expect(page.locator('footer')).toContainText(load.label);
    // Start-up has already called the local server, so its probe and printer requests are cleared
    // before the click to leave only what "INICIAR" causes.
    await standins.reset('catalogue', 'local');
    await page.getByRole('button', { name: 'INICIAR' }).click();
    // Polling ends when the last local call has arrived. The log line is filtered out because it
    // may still come in after the reset.
    await expect
      .poll(async () => (await standins.routes('local')).filter((r) => r !== 'savelogapi'))
      .toEqual(load.local);
    // Image requests are left out, so only the order of the data calls is checked.
    expect((await standins.routes('catalogue')).filter((r) => r !== 'imagem')).toEqual(
      load.catalogue,
    );
  });
}

test('a categories failure in work mode 2 ends on "Falha na requisição"', async ({
  app,
  page,
  standins,
}) => {
  await app.open({ settingsFile: settingsWithMode(2) });
  await expectMainMenu(page);
  // Switching after the menu is up is early enough, since the categories are requested only after
  // "INICIAR".
  await standins.flip('catalogue', { route: 'categorias', answer: 'error' });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(page.getByRole('heading', { name: 'Falha na requisição' })).toBeVisible();
  await expect(page.getByText('Houve uma falha ao buscar as categorias do suite.')).toBeVisible();
  await expect(page.getByText('Aguarde...')).toHaveCount(0);
  // Products come after categories in the load, so a failure there must keep them from being
  // requested.
  expect(await standins.routes('catalogue')).not.toContain('produtos');
});

test('"INICIAR" in work mode 2 opens the home as the only screen, even after back closed "Aguarde..."', async ({
  app,
  page,
  standins,
}) => {
  await app.open({ settingsFile: settingsWithMode(2) });
  await expectMainMenu(page);
  // The 1.5 s delay keeps "Aguarde..." open long enough to be seen and closed by the key press.
  await standins.flip('catalogue', { route: 'produtos', delayMs: 1500 });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const waiting = page.getByRole('dialog', { name: 'Aguarde...' });
  await expect(waiting).toBeVisible();
  // Escape closes only the dialog; the load behind it carries on and still opens the home.
  await page.keyboard.press('Escape');
  await expect(waiting).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'HomeLerComanda' })).toBeVisible();
  // A single main region shows that the home took the menu's place and was not stacked on top of
  // it.
  await expect(page.getByRole('main')).toHaveCount(1);
});
