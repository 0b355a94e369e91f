// The self-service home left by a guest: with the installation's idle time set it asks whether
// anyone is still there and starts over, closing a camera page left waiting for a card; unset,
// nothing happens.
import type { Page } from '@playwright/test';
import { AppPage, pauseClockNow } from '../fixtures.ts';
import { expect, openedCameras, test, watchCameras } from '../helpers/fakeCamera.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import { demoCatalogue } from '../../standins/demo.ts';
import { payCart } from '../helpers/terminalSale.ts';

// A bar-code card in front of the camera, which the QR-code comanda pages pass over: a camera
// page stays open, its preview live, until the guest goes back or the idle reset closes it.
test.use({ fakeCamera: { cards: [{ code: 'code128', text: '0045' }] } });

// A Wednesday (weekday 4) at noon in the restaurant's zone.
const NOON_WEDNESDAY = new Date('2025-06-11T12:00:00-03:00');
/**
 * The catalogue's dia_semana counts from Sunday as 1, so Wednesday is 4 where Date.getDay() would
 * give 3.
 */
const WEDNESDAY = 4;
const IDLE_SECONDS = 60;

// Noon at -03:00 is 15:00 UTC: a browser nine hours ahead of UTC would already read Thursday, and
// the product picked below might not be on offer.
test.use({ timezoneId: 'America/Sao_Paulo' });

const catalogue = demoCatalogue();
const composed = new Set(catalogue.menuProducts.map((row) => row.cod_prod));

/** A simple product offered on Wednesdays, with a bar code no other product has. */
const product = (() => {
  for (const p of catalogue.products) {
    // A product may have several local rows: the bar code comes from the first alone, and no row
    // at all leaves barcode undefined, which the condition below turns down.
    const codes = catalogue.localProducts.filter((l) => l.cod_prod === String(p.codigo));
    const barcode = codes[0]?.codigo_barras;
    // An empty disponibilidade passes for any day. The bar code must be on exactly one local row:
    // two rows sharing it, even of the same product, rule the product out, so that a scan can lead
    // to one product only.
    if (
      p.Status_categoria !== 0 &&
      !composed.has(String(p.codigo)) &&
      barcode &&
      catalogue.localProducts.filter((l) => l.codigo_barras === barcode).length === 1 &&
      (p.disponibilidade.length === 0 || p.disponibilidade.some((d) => d.dia_semana === WEDNESDAY))
    ) {
      return { name: p.descricao_reduzida, barcode };
    }
  }
  // Runs while the file loads, so a catalogue without such a product stops the tests with this
  // message and not with a timeout in addLine.
  throw new Error('the demo catalogue has no simple product offered on Wednesdays');
})();

/**
 * Locators look the page up at each use, so one object serves before and after the reset.
 * hiddenCart is for the time the question is open: getByRole passes over elements hidden from the
 * accessibility tree unless includeHidden is set, so cart alone could not tell a covered cart page
 * from a closed one.
 */
function guest(page: Page) {
  const home = page.getByRole('main', { name: 'HomeLerComanda' });
  return {
    home,
    cart: page.getByRole('dialog', { name: 'Carrinho de compras' }),
    hiddenCart: page.getByRole('dialog', { name: 'Carrinho de compras', includeHidden: true }),
    cartButton: home.getByRole('button', { name: 'CARRINHO' }),
    stillThere: page.getByRole('dialog', { name: 'Ainda está aí?' }),
    send: page.getByRole('main', { name: 'PostOrderByQRCode' }),
    consult: page.getByRole('main', { name: 'GetConsumedByQRCode' }),
  };
}

/** Opens the self-service home with `idleResetSeconds` in the served config.json, if given. */
async function openHome(page: Page, standins: Standins, idleResetSeconds?: number) {
  // The route has to stand before the app opens and reads the file. It passes on the served config
  // with this one key added or replaced.
  if (idleResetSeconds !== undefined) {
    await page.route('**/config.json', async (route) => {
      const config = (await (await route.fetch()).json()) as object;
      await route.fulfill({ json: { ...config, idleResetSeconds } });
    });
  }
  await standins.reset('local');
  await watchCameras(page);
  // Installed before the app loads, so that the app's timers are on the test's clock. Time still
  // flows during the start and stops at pauseClockNow, once the products are listed; after that it
  // moves by runFor alone, which makes the idle seconds exact.
  await page.clock.install({ time: NOON_WEDNESDAY });
  await new AppPage(page).open({
    settingsFile: JSON.stringify({ idWorkModel: 2, showCategoryAll: true, mesa: '7' }),
  });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const screen = guest(page);
  await expect(screen.home.getByRole('list', { name: 'Produtos' })).toBeVisible();
  await pauseClockNow(page);
  return screen;
}

/** Scans the product in and adds it; the cart page opens over the home. */
async function addLine(page: Page): Promise<void> {
  await page.keyboard.type(product.barcode);
  await page.keyboard.press('Enter');
  const add = page.getByRole('dialog', { name: 'Detalhes do item' }).getByRole('button', {
    name: /^ADICIONAR/,
  });
  // The item screen's code may still be arriving: React shows it on a timer of the paused clock.
  await expect(async () => {
    // The number of 100 ms steps may vary from run to run. That does not shift the idle count,
    // which starts over at the click on ADICIONAR.
    await page.clock.runFor(100);
    await expect(add).toBeVisible({ timeout: 100 });
  }).toPass();
  await add.click();
  // These 600 ms let the cart page open, and they are already idle time: a test that goes on
  // without a touch starts at 0.6 s.
  await page.clock.runFor(600);
  await expect(guest(page).cart.getByRole('listitem', { name: product.name })).toBeVisible();
}

test('a guest gone quiet is asked, and 10 s later the next guest finds an empty home', async ({
  page,
  standins,
}) => {
  const screen = await openHome(page, standins, IDLE_SECONDS);
  await addLine(page);

  // The last touch was 0.6 s before: the question comes at the idle time, not before.
  await page.clock.runFor((IDLE_SECONDS - 1) * 1000);
  await expect(screen.stillThere).toHaveCount(0);
  // 0.6 + 59 + 1 = 60.6 s since the last touch: the question has been open for 0.6 s, with 9.4 s
  // left shown as 10. Three seconds later 6.4 s are left, shown as 7.
  await page.clock.runFor(1000);
  await expect(screen.stillThere.getByRole('timer')).toHaveText(/\b10 s\b/);
  await page.clock.runFor(3000);
  await expect(screen.stillThere.getByRole('timer')).toHaveText(/\b7 s\b/);
  // The cart page stays, under the question.
  await expect(screen.hiddenCart).toHaveCount(1);

  // 0.6 + 3 + 7 = 10.6 s into the countdown, so it has run out. The missing CARRINHO button tells
  // an emptied cart from one whose page was merely closed.
  await page.clock.runFor(7000);
  await expect(screen.stillThere).toHaveCount(0);
  await expect(screen.hiddenCart).toHaveCount(0);
  await expect(screen.home).toBeVisible();
  await expect(screen.cartButton).toHaveCount(0);
});

test('a touch during the countdown keeps the cart, and the idle time starts again', async ({
  page,
  standins,
}) => {
  const screen = await openHome(page, standins, IDLE_SECONDS);
  await addLine(page);
  await page.clock.runFor(IDLE_SECONDS * 1000);
  await expect(screen.stillThere).toBeVisible();
  // 9.6 s into the countdown, just before its end. The second after the click would take the old
  // countdown past 10 s, so one still running would empty the cart and fail the check below.
  await page.clock.runFor(9000);
  await screen.stillThere.getByRole('button', { name: 'CONTINUAR' }).click();
  await page.clock.runFor(1000);
  await expect(screen.stillThere).toHaveCount(0);
  await page.clock.runFor(15_000);
  await expect(screen.cart.getByRole('listitem', { name: product.name })).toBeVisible();

  // A key counts as a touch too.
  await page.clock.runFor((IDLE_SECONDS - 17) * 1000);
  // 1 + 15 + 43 = 59 s since CONTINUAR, one short of the question. If Shift did not count, the
  // question would open a second into the next wait of 59 s.
  await page.keyboard.press('Shift');
  await page.clock.runFor((IDLE_SECONDS - 1) * 1000);
  await expect(screen.stillThere).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(screen.stillThere).toBeVisible();
});

test('without the setting a cart left alone stays for good', async ({ page, standins }) => {
  const screen = await openHome(page, standins);
  await addLine(page);
  // 180 s, well past the 70 s that the idle time and the countdown take together in the other
  // tests.
  await page.clock.runFor(3 * 60_000);
  await expect(screen.stillThere).toHaveCount(0);
  await expect(screen.cart.getByRole('listitem', { name: product.name })).toBeVisible();
});

for (const { name, open, page: cameraPage } of [
  {
    name: 'a sending left on the comanda camera page',
    open: (screen: ReturnType<typeof guest>) =>
      screen.cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click(),
    page: (screen: ReturnType<typeof guest>) => screen.send,
  },
  {
    name: 'a consultation left on the camera page',
    open: async (screen: ReturnType<typeof guest>) => {
      // The cart page lies over the home, so the guest has to leave it before the home's own
      // button can be clicked.
      await screen.cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
      await screen.home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
    },
    page: (screen: ReturnType<typeof guest>) => screen.consult,
  },
]) {
  test(`${name} is closed with the cart when the countdown ends, and nothing is sent`, async ({
    page,
    standins,
  }) => {
    const screen = await openHome(page, standins, IDLE_SECONDS);
    await addLine(page);
    await open(screen);
    await page.clock.runFor(600);
    await expect(cameraPage(screen).locator('video')).toHaveCount(1);
    // The whole list is compared, so this also says that exactly one camera was opened. After the
    // reset the same single entry must read false: stopped, and no other opened in its place.
    await expect.poll(async () => (await openedCameras(page)).map((c) => c.live)).toEqual([true]);

    await page.clock.runFor((IDLE_SECONDS - 1) * 1000);
    await expect(screen.stillThere).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(screen.stillThere).toBeVisible();
    await page.clock.runFor(10_000);
    await expect(screen.stillThere).toHaveCount(0);
    await expect(cameraPage(screen)).toHaveCount(0);
    await expect(screen.hiddenCart).toHaveCount(0);
    await expect(screen.cartButton).toHaveCount(0);
    await expect.poll(async () => (await openedCameras(page)).map((c) => c.live)).toEqual([false]);
    expect(await standins.comandaRequests()).toEqual([]);
    expect(await standins.paths('local', 'func_MostrarComandasItens')).toEqual([]);
  });
}

test('the start over clears the search and the category: the next guest sees the whole catalogue', async ({
  page,
  standins,
}) => {
  const screen = await openHome(page, standins, IDLE_SECONDS);
  await addLine(page);
  await screen.cart.getByRole('button', { name: 'CONTINUAR COMPRANDO' }).click();
  await page.clock.runFor(600);
  const categories = screen.home.getByRole('navigation', { name: 'Categorias' });
  const all = categories.getByRole('button', { name: 'Todos', exact: true });
  const chosen = categories.getByRole('button').nth(1);
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  const search = screen.home.getByRole('textbox', { name: 'Pesquisar' });
  // The clock stands still between the category's click and this, so the 60 s and 10 s below are
  // exact, whichever of the two counts as the last touch.
  await search.fill('a');

  await page.clock.runFor(IDLE_SECONDS * 1000);
  await expect(screen.stillThere).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(screen.stillThere).toHaveCount(0);
  await expect(search).toHaveValue('');
  await expect(all).toHaveAttribute('aria-pressed', 'true');
  await expect(chosen).toHaveAttribute('aria-pressed', 'false');
  await expect(screen.home.getByRole('heading', { level: 2 })).toHaveText('TODOS OS PRODUTOS');
});

test('a paid sale on the NFC-e screen is never reset: it ends only through its own buttons', async ({
  page,
  standins,
}) => {
  const screen = await openHome(page, standins, IDLE_SECONDS);
  await addLine(page);
  await payCart(page, { option: 'PIX' });
  const nfce = page.getByRole('main', { name: 'NFC-e' });
  await expect(nfce).toBeVisible();

  // (60 + 10) * 3 = 210 s: time for three full rounds of idle time and countdown.
  await page.clock.runFor((IDLE_SECONDS + 10) * 3 * 1000);
  await expect(screen.stillThere).toHaveCount(0);
  await expect(nfce).toBeVisible();
});
