// The installed app: its service worker keeps the app's files and the product pictures on the
// device, and never the installation's config.json.
import type { APIRequestContext, Page, Route } from '@playwright/test';
import { AppPage, expect, test } from '../fixtures.ts';
import {
  openTableHome,
  pictureAddress,
  picturesOnShow,
  products,
  showCategory,
} from '../pictures.ts';
import { demoCatalogue } from '../../standins/demo.ts';
import type { ServerAddresses } from '../env.ts';
import {
  NEXT_VERSION_MARK,
  NEXT_VERSION_REVISION,
  type ServedRequest,
} from '../../scripts/staticServer.ts';
import type { Standins } from '../../src/testing/standinClient.ts';

// The tests below wait for navigator.serviceWorker.controller, which would stay null if the
// browser context blocked service workers.
test.use({ serviceWorkers: 'allow' });

/** The pictures the stand-ins were asked for since their last reset, as full addresses. */
async function pictureDownloads(standins: Standins, servers: ServerAddresses): Promise<string[]> {
  const catalogue = (await standins.received('catalogue')).filter((r) => r.name === 'imagem');
  const photoHost = await standins.received('pictures');
  return [
    ...catalogue.map((r) => servers.standins.catalogue + r.path),
    ...photoHost.map((r) => servers.standins.pictures + r.path),
  ].sort();
}

/** The app's own reads of config.json since the app server's log was last emptied. */
async function configReads(request: APIRequestContext): Promise<number> {
  // A page's fetch() has the destination 'empty', which tells the app's reads from requests of
  // another kind for the same path.
  const log = (await (await request.get('__requests')).json()) as ServedRequest[];
  return log.filter((r) => r.path === '/config.json' && r.dest === 'empty').length;
}

/** What a start shows on the home: the first products of all, then the drinks. */
async function browsePictures(page: Page, servers: ServerAddresses): Promise<string[]> {
  // Each category's pictures must all be drawn before the next is chosen. A drink may be among the
  // first products too, so the Set keeps each address once.
  await showCategory(page, 'Todos');
  const all = await picturesOnShow(page, servers.standins);
  await showCategory(page, 'Bebidas');
  const drinks = await picturesOnShow(page, servers.standins);
  expect(all.drawn).toEqual(all.expected);
  expect(drinks.drawn).toEqual(drinks.expected);
  return [...new Set([...all.drawn, ...drinks.drawn])].sort();
}

test('a second start shows the pictures of the first without downloading them, and reads config.json again', async ({
  app,
  context,
  page,
  request,
  servers,
  standins,
}) => {
  // The worker's install is held at one of the files it keeps, until the home is on show.
  const held: Route[] = [];
  // The handler stays registered and looks at this flag on each request. While it is true the
  // request is kept without an answer, so the install cannot finish. The route is on the context
  // because a service worker's requests do not pass through a page's routes.
  let holding = true;
  await context.route('**/assets/poppins-latin-700-*.woff2', (route) =>
    holding ? held.push(route) : route.continue(),
  );
  await openTableHome(app);
  await expect(products(page).getByLabel('Carregando imagem').first()).toBeVisible();
  // The tiles are already on show as loading, yet neither host has been asked: the pictures wait
  // until the worker can keep them.
  expect(await pictureDownloads(standins, servers)).toEqual([]);
  // Lowered before the held requests are let go, so that a request arriving meanwhile passes
  // straight through and is not left hanging in the list.
  holding = false;
  for (const route of held) await route.continue();
  const shown = await browsePictures(page, servers);
  // Both hosts must be in the sample, or one of the two ways of keeping a picture would go
  // untested: the photo host sends no CORS headers, the catalogue's answers are readable.
  expect(shown.some((address) => address.startsWith(servers.standins.pictures))).toBe(true);
  expect(shown.some((address) => address.startsWith(servers.standins.catalogue))).toBe(true);
  // The first pictures waited for the worker: each went through it, to be kept. The photo host's
  // first picture was asked twice, once to learn that the host sends no CORS headers.
  const first = await pictureDownloads(standins, servers);
  expect([...new Set(first)]).toEqual(shown);
  // With 12 pictures on show this expects 13 downloads, the extra one being the photo host's
  // repeated first picture.
  expect(first.length).toBe(shown.length + 1);
  expect(await configReads(request)).toBe(1);

  await page.close();
  // Both logs are emptied between the starts, so the counts below belong to the second start
  // alone. The new page is in the same context and so shares the first one's worker, caches and
  // stored settings.
  await standins.reset();
  expect((await request.post('__reset')).ok()).toBe(true);
  const second = await context.newPage();
  await second.goto('./');
  await second.getByRole('button', { name: 'INICIAR' }).click();
  expect(await browsePictures(second, servers)).toEqual(shown);
  // The same pictures were drawn with no request to either host, so they came from the device. The
  // single config.json read shows that this file, unlike them, is asked of the server at each
  // start.
  expect(await pictureDownloads(standins, servers)).toEqual([]);
  expect(await configReads(request)).toBe(1);
});

test("a start without network shows the app's own failure page, and its button starts over", async ({
  app,
  context,
  page,
}) => {
  await app.open();
  await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible({ timeout: 15_000 });
  // The worker must be in control before the network goes: without it the next navigation would
  // end on the browser's own error page, not the app's.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  const offline = await context.newPage();
  await page.close();
  await offline.goto('./');
  // The app's files come from the device, but config.json is not kept there, so the start gets as
  // far as reading it and fails with the app's message.
  await expect(
    offline.getByRole('heading', {
      name: 'Não foi possível carregar a configuração da instalação.',
    }),
  ).toBeVisible();

  await context.setOffline(false);
  await offline.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(offline.getByRole('button', { name: 'INICIAR' })).toBeVisible({ timeout: 15_000 });
  await expect(new AppPage(offline).settingsFile()).resolves.not.toBeNull();
});

test('a new version takes over at the next start, not in the running app', async ({
  app,
  context,
  page,
  request,
}) => {
  // Looks for the mark in the page's HTML, which tells the version the navigation was answered
  // with.
  const isNext = async (p: Page) => (await p.content()).includes(NEXT_VERSION_MARK);
  await app.open();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // From here the app server hands out the next version, while the device still holds the one
  // installed above.
  expect((await request.post('__next-version')).ok()).toBe(true);

  // This start still runs the installed version, whole, while the next one installs.
  const running = await context.newPage();
  await page.close();
  await running.goto('./');
  await expect(running.getByRole('button', { name: 'INICIAR' })).toBeVisible({ timeout: 15_000 });
  expect(await isNext(running)).toBe(false);
  await expect
    .poll(
      () =>
        running.evaluate(async (revision) => {
          // Nothing installing and nothing waiting is also true before the update begins, so the
          // third condition is what proves it done: the precache holds an entry with the next
          // revision in its address. A cache not found gives an empty list and another poll. The
          // revision is passed as an argument because this function runs in the page and cannot
          // see the test's variables.
          const registration = await navigator.serviceWorker.getRegistration();
          const precache = (await caches.keys()).find((name) => name.includes('precache'));
          const kept = precache ? await (await caches.open(precache)).keys() : [];
          return (
            registration?.installing === null &&
            registration.waiting === null &&
            kept.some((entry) => entry.url.includes(revision))
          );
        }, NEXT_VERSION_REVISION),
      { timeout: 15_000 },
    )
    .toBe(true);
  // The next version is installed by now, and the running page must still be able to go on to the
  // home as the old one.
  await running.getByRole('button', { name: 'INICIAR' }).click();
  await expect(products(running)).toBeVisible();
  expect(await isNext(running)).toBe(false);

  const next = await context.newPage();
  await running.close();
  await next.goto('./');
  expect(await isNext(next)).toBe(true);
  await expect(next.getByRole('button', { name: 'INICIAR' })).toBeVisible({ timeout: 15_000 });
});

test('an installed app opens the screens it fetches on demand from the device', async ({
  app,
  context,
  page,
  request,
}) => {
  await app.open({ settingsFile: JSON.stringify({ mesa: '12' }) });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The worker controls the page, so its install is over; emptying the log here leaves only what
  // the second start asks of the app server.
  expect((await request.post('__reset')).ok()).toBe(true);

  const installed = await context.newPage();
  await page.close();
  await installed.goto('./');
  await installed.getByRole('button', { name: 'INICIAR' }).click();
  await expect(products(installed)).toBeVisible();
  // The item screen, then the cart page.
  const catalogue = demoCatalogue();
  const local = new Set(catalogue.localProducts.map((l) => l.cod_prod));
  const composed = new Set(catalogue.menuProducts.map((row) => row.cod_prod));
  // This test does not set the clock, so the product must be on offer on any day and at any hour:
  // an empty disponibilidade. It also needs a local row and no menu rows, so that one click on
  // ADICIONAR leads to the cart.
  const simple = catalogue.products.find(
    (p) =>
      p.Status_categoria !== 0 &&
      p.disponibilidade.length === 0 &&
      local.has(String(p.codigo)) &&
      !composed.has(String(p.codigo)),
  );
  if (!simple) throw new Error('the demo catalogue lacks a simple product offered at any time');
  await installed.getByRole('textbox', { name: 'Pesquisar' }).fill(simple.descricao_reduzida);
  // The search may list other products whose names contain this one, so the tile is picked by the
  // exact name.
  await products(installed)
    .getByRole('listitem')
    .filter({ has: installed.getByText(simple.descricao_reduzida, { exact: true }) })
    .click();
  await installed.getByRole('button', { name: /ADICIONAR/ }).click();
  await expect(installed.getByRole('dialog', { name: 'Carrinho de compras' })).toBeVisible();
  const log = (await (await request.get('__requests')).json()) as ServedRequest[];
  // Neither the item screen nor the cart page asked the server for a script or style under
  // /assets/. The config.json request found next shows that the log was recording, so the empty
  // list means something.
  expect(log.filter((r) => r.path.startsWith('/assets/'))).toEqual([]);
  expect(log.filter((r) => r.path === '/config.json')).toHaveLength(1);
});

test("an installed app's server requests go straight to the network, its pictures through the worker", async ({
  app,
  context,
  page,
  servers: addresses,
}) => {
  await app.open({ settingsFile: JSON.stringify({ mesa: '12' }) });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The default 250 entries fill up with the app's own files before the pictures come.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(10_000));
  // Opened after addInitScript, so the larger buffer is set before any of the app's scripts run.
  const installed = await context.newPage();
  await page.close();
  await installed.goto('./');
  await installed.getByRole('button', { name: 'INICIAR' }).click();
  await expect(products(installed)).toBeVisible();
  const { expected, drawn } = await picturesOnShow(installed, addresses.standins);
  expect(drawn).toEqual(expected);
  // Sent as source text to the page and to its web workers, so it may use nothing from the test
  // around it.
  const timeline = () =>
    performance.getEntriesByType('resource').map((entry) => ({
      url: entry.name,
      kind: (entry as PerformanceResourceTiming).initiatorType,
      // How the browser's own routing sent it; Chromium's name, not yet in the DOM types.
      source: String(Reflect.get(entry, 'workerMatchedSourceType') ?? ''),
    }));
  const entries = await installed.evaluate(timeline);
  // Puts the route in front of each address, so a failed comparison names the request that went
  // the wrong way. Any source other than 'network', an empty one included, counts as the worker's.
  const routed = (which: typeof entries) =>
    which.map(({ url, source }) => `${source === 'network' ? 'network' : 'worker'} ${url}`);
  const servers = entries.filter((e) => !e.url.startsWith(addresses.app) && e.kind === 'fetch');
  const pictures = entries.filter((e) => !e.url.startsWith(addresses.app) && e.kind === 'img');
  const own = entries.filter((e) => e.url.startsWith(addresses.app));
  // Two requests known to be made at a start: without them the comparison below would also pass on
  // an empty list. The length checks on pictures and own files serve the same purpose.
  expect(servers.map((e) => new URL(e.url).pathname)).toEqual(
    expect.arrayContaining(['/v1/users/login/servico', '/datasnap/rest/tzeltocardapio/savelogapi']),
  );
  expect(routed(servers)).toEqual(servers.map((e) => `network ${e.url}`));
  expect(pictures.length).toBeGreaterThan(0);
  expect(routed(pictures)).toEqual(pictures.map((e) => `worker ${e.url}`));
  expect(own.length).toBeGreaterThan(0);
  expect(routed(own)).toEqual(own.map((e) => `worker ${e.url}`));
  // The long lists are read by the page's reading worker, on a timeline of its own. The browser's
  // routing does not reach a worker's requests: they pass the service worker's fetch event, which
  // has no route for them and so leaves them to the network.
  const reading = await Promise.all(installed.workers().map((worker) => worker.evaluate(timeline)));
  // All the web workers' entries in one list, less the app's own files. The product list must be
  // among them, which shows that the reading took place there.
  const lists = reading.flat().filter((e) => !e.url.startsWith(addresses.app));
  expect(lists.map((e) => new URL(e.url).pathname)).toContain('/v1/produto/list');
  expect(lists.map((e) => e.kind)).toEqual(lists.map(() => 'fetch'));
});

test('Chromium finds the app installable: full screen, landscape, our icons', async ({
  app,
  context,
  page,
  servers,
}) => {
  await app.open();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // The manifest and the installability check are reached through the DevTools protocol, which
  // ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  const { errors, manifest } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  // display and orientation are in Chromium's internal spelling, not the manifest's. The addresses
  // come back absolute, so they are compared with the app's full address.
  expect(manifest).toMatchObject({
    name: 'Zelto Cardápio Mesa',
    display: 'kFullscreen',
    orientation: 'LANDSCAPE_PRIMARY',
    startUrl: servers.app,
    scope: servers.app,
  });
  expect(manifest?.icons?.map((icon) => icon.url)).toContain(`${servers.app}icons/icon-512.png`);
  // A test profile is a private one, which is all that keeps the app from being installed.
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // The list is compared whole, so any further obstacle to installing fails the test.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);
});

test('an answer that is not a picture is not kept: the next start downloads it again', async ({
  app,
  context,
  page,
  servers,
  standins,
}) => {
  const withPicture = demoCatalogue().products.filter(
    (p) => p.Status_categoria !== 0 && p.img_url !== '',
  );
  // pictureAddress decides which host serves a product's picture. One product of each host is
  // needed, because the two kinds of failed answer look different to the worker.
  const drink = withPicture.find((p) =>
    pictureAddress(servers.standins, p.descricao_reduzida).startsWith(servers.standins.pictures),
  );
  const dish = withPicture.find((p) =>
    pictureAddress(servers.standins, p.descricao_reduzida).startsWith(servers.standins.catalogue),
  );
  if (!drink || !dish) throw new Error('the demo catalogue lacks a drink or a dish with a picture');
  const tile = (p: Page, name: string) =>
    products(p)
      .getByRole('listitem')
      .filter({ has: p.getByText(name, { exact: true }) });
  const search = (p: Page, name: string) =>
    p.getByRole('textbox', { name: 'Pesquisar' }).fill(name);

  // Both hosts answer 404: the photo host's answer is opaque, the catalogue's is readable.
  await standins.flip('pictures', { route: 'foto', answer: 'error', status: 404 });
  await standins.flip('catalogue', { route: 'imagem', answer: 'error', status: 404 });
  await openTableHome(app);
  for (const product of [drink, dish]) {
    await search(page, product.descricao_reduzida);
    await expect(
      tile(page, product.descricao_reduzida).getByLabel('Imagem indisponível'),
    ).toBeVisible();
    const address = pictureAddress(servers.standins, product.descricao_reduzida);
    // Asked only after the tile shows the picture as unavailable, when the answer has arrived.
    // caches.open creates a missing cache, so one that was never made also reads as not kept.
    await expect
      .poll(() =>
        page.evaluate(
          async (url) => (await (await caches.open('zelto-pictures')).match(url)) !== undefined,
          address,
        ),
      )
      .toBe(false);
  }

  await page.close();
  // Ends the 404 answers and empties the logs, so the downloads found below are the second
  // start's.
  await standins.reset();
  const second = await context.newPage();
  await second.goto('./');
  await second.getByRole('button', { name: 'INICIAR' }).click();
  for (const product of [drink, dish]) {
    await search(second, product.descricao_reduzida);
    await expect(tile(second, product.descricao_reduzida).locator('img')).toBeVisible();
  }
  const downloads = await pictureDownloads(standins, servers);
  // toContain and not an exact list, since other products' pictures may be loaded while the search
  // is typed.
  expect(downloads).toContain(pictureAddress(servers.standins, drink.descricao_reduzida));
  expect(downloads).toContain(pictureAddress(servers.standins, dish.descricao_reduzida));
});

test("the app's files are downloaded for the device once the home is on show, not during the catalogue load", async ({
  app,
  context,
  page,
}) => {
  await page.clock.install();
  const held: Route[] = [];
  await context.route('**/v1/produto/list*', (route) => held.push(route));
  await app.open({ settingsFile: JSON.stringify({ mesa: '12' }) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  // The list has been asked for and is held, so the app is in the middle of its catalogue load
  // from here on.
  await expect.poll(() => held.length).toBe(1);
  // Well past the delay after which an idle app registers its worker.
  await page.clock.runFor(10_000);
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistration())).toBeUndefined();

  await held[0]?.continue();
  await expect(products(page)).toBeVisible();
  // The clock was installed but never paused, so time goes on by itself and the delay before
  // registering runs out during this wait.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
});
