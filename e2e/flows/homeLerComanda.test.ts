// The self-service home of the comanda-reading mode, in a browser without a camera: the start,
// the header, the keyboard-wedge scanner and what the camera pages say when there is no camera.
import type { Page } from '@playwright/test';
import { expect, test, type Settings } from '../fixtures.ts';
import { ComandaReadingHome } from '../pages/comandaReadingHome.ts';
import { SettingsScreens } from '../pages/settings.ts';
import { demo, demoCatalogue } from '../../standins/demo.ts';
import type { CloudProduct } from '../../standins/catalogue.ts';

// A Wednesday (weekday 4) at noon in the restaurant's zone.
const NOON_WEDNESDAY = new Date('2025-06-11T12:00:00-03:00');
const WEDNESDAY = 4;
const MANAGER = demo.managers[0];

test.use({ timezoneId: 'America/Sao_Paulo' });

const catalogue = demoCatalogue();
const listed = catalogue.products.filter((p) => p.Status_categoria !== 0);
const composed = new Set(catalogue.menuProducts.map((row) => row.cod_prod));
const barcodeOf = (p: CloudProduct) =>
  catalogue.localProducts.find((l) => l.cod_prod === String(p.codigo))?.codigo_barras;

/** A simple product with a bar code of its own, offered on no Wednesday. */
const notToday = (() => {
  const found = listed.find(
    (p) =>
      !composed.has(String(p.codigo)) &&
      barcodeOf(p) !== undefined &&
      catalogue.localProducts.filter((l) => l.codigo_barras === barcodeOf(p)).length === 1 &&
      p.disponibilidade.length > 0 &&
      p.disponibilidade.every((d) => d.dia_semana !== WEDNESDAY),
  );
  if (!found) throw new Error('the demo catalogue has no simple product closed on Wednesdays');
  return { name: found.descricao_reduzida, barcode: barcodeOf(found) ?? '' };
})();

const SELF_SERVICE: Partial<Settings> = { idWorkModel: 2, showCategoryAll: true };

/** The home at noon on a Wednesday, on `settings`. */
async function openHome(
  page: Page,
  settings: Partial<Settings> = SELF_SERVICE,
): Promise<ComandaReadingHome> {
  await page.clock.install({ time: NOON_WEDNESDAY });
  const guest = new ComandaReadingHome(page);
  await guest.open(settings);
  return guest;
}

test.describe('the comanda-reading home', () => {
  const starts: { settings: Partial<Settings>; highlighted: string; title: string }[] = [
    { settings: SELF_SERVICE, highlighted: 'Todos', title: 'TODOS OS PRODUTOS' },
    {
      settings: { ...SELF_SERVICE, showCategoryAll: false },
      highlighted: catalogue.categories[0]?.descricao ?? '',
      title: (catalogue.categories[0]?.descricao ?? '').toUpperCase(),
    },
  ];
  for (const { settings, highlighted, title } of starts) {
    test(`starts on ${title} with "Todos" ${settings.showCategoryAll ? 'on' : 'off'}`, async ({
      page,
    }) => {
      const guest = await openHome(page, settings);
      await expect(guest.listTitle).toHaveText(title);
      await expect(guest.category(highlighted)).toHaveAttribute('aria-pressed', 'true');
      await expect(guest.category('Todos')).toHaveCount(settings.showCategoryAll ? 1 : 0);
      const first = catalogue.categories[0]?.id;
      const expected = listed.filter((p) => settings.showCategoryAll || p.id_categoria === first);
      await expect.poll(async () => (await guest.names())[0]).toBe(expected[0]?.descricao_reduzida);

      // The header of a tablet without a table; no cart button while the cart is empty.
      await expect(guest.home.getByText('Defina o numero da mesa')).toBeVisible();
      await expect(guest.home.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
      await expect(guest.home.getByRole('button', { name: 'CONSULTAR COMANDA' })).toBeVisible();
      await expect(guest.home.getByRole('img', { name: 'draVex' })).toBeVisible();

      // It is the root screen: the system back action leaves it where it is.
      await page.keyboard.press('Escape');
      await expect(guest.listTitle).toHaveText(title);
      await expect(guest.home).toBeVisible();
    });
  }

  test('a scanner opens what its code names; a person typing is no scanner', async ({ page }) => {
    const guest = await openHome(page);
    const tile = guest.products
      .getByRole('listitem')
      .filter({ has: page.getByText(notToday.name, { exact: true }) });
    await guest.pauseClock();

    // Keys typed into the search box, Enter too, are the guest's, not a scanned code.
    await guest.home.getByRole('textbox', { name: 'Pesquisar' }).click();
    await page.keyboard.type(notToday.name);
    await expect(tile.getByText('INDISPONÍVEL')).toBeVisible();
    await page.keyboard.press('Enter');
    await page.clock.runFor(1000);

    // A product reached by its bar code opens whatever its tile says.
    await guest.home.getByRole('button', { name: 'Limpar pesquisa' }).click();
    await guest.scan(notToday.barcode);
    await expect(guest.items.item.getByRole('heading', { name: notToday.name })).toBeVisible();
    await expect(guest.unknown).toHaveCount(0);
    await page.clock.runFor(500);
    await guest.items.item.getByRole('button', { name: 'Voltar' }).click();
    await page.clock.runFor(500);
    await expect(guest.items.item).toHaveCount(0);

    // Keys a quarter of a second apart never make a code: only the last one is delivered.
    await guest.typeSlowly(notToday.barcode);
    await expect(guest.unknown).toBeVisible();
    await expect(guest.items.item).toHaveCount(0);

    // While the warning is up the scanner is not heard; once it is closed, it is again.
    await guest.scan(notToday.barcode);
    await expect(guest.items.item).toHaveCount(0);
    await guest.unknown.getByRole('button', { name: 'OK' }).click();
    await page.clock.runFor(500);
    await expect(guest.unknown).toHaveCount(0);
    await guest.scan(notToday.barcode);
    await expect(guest.items.item.getByRole('heading', { name: notToday.name })).toBeVisible();
  });

  test('without a camera the comanda pages say so; the scanner is not heard under them', async ({
    page,
    standins,
  }) => {
    const guest = await openHome(page, { ...SELF_SERVICE, mesa: '7' });
    await expect(guest.home.getByRole('group', { name: 'Mesa' })).toHaveText('MESA7');
    const consult = page.getByRole('main', { name: 'GetConsumedByQRCode' });
    await guest.home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
    await expect(consult.getByRole('heading', { name: 'Apresente sua comanda' })).toBeVisible();
    await expect(consult.getByText('Mostre o QRCode da comanda para a camera')).toBeVisible();
    await expect(consult.getByRole('alert')).toHaveText(
      'Nenhuma câmera foi encontrada neste dispositivo.',
    );

    await guest.pauseClock();
    // Once the page has slid in over the home.
    await page.clock.runFor(400);
    await guest.scan(notToday.barcode);
    await expect(guest.items.item).toHaveCount(0);
    await consult.getByRole('button', { name: 'Voltar' }).click();
    await page.clock.runFor(400);
    await expect(consult).toHaveCount(0);
    expect(await standins.paths('local', 'func_MostrarComandasItens')).toEqual([]);

    // Sending: the page says why, and going back leaves the cart page with nothing sent.
    await guest.scan(notToday.barcode);
    await guest.items.item.getByRole('button', { name: /^ADICIONAR/ }).click();
    await page.clock.runFor(600);
    await guest.cart.sheet.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
    const send = page.getByRole('main', { name: 'PostOrderByQRCode' });
    await expect(send.getByRole('heading', { name: 'Confirme sua comanda' })).toBeVisible();
    await expect(send.getByRole('alert')).toHaveText(
      'Nenhuma câmera foi encontrada neste dispositivo.',
    );
    await send.getByRole('button', { name: 'Voltar' }).click();
    await page.clock.runFor(400);
    await expect(send).toHaveCount(0);
    await expect(guest.cart.sheet.getByRole('listitem', { name: notToday.name })).toBeVisible();
    expect(await standins.paths('local', 'comanda')).toEqual([]);
  });

  test('a table set through the logo shows in the header on return', async ({ page }) => {
    const guest = await openHome(page);
    await guest.home.getByRole('img', { name: 'Zelto Cardápio Mesa' }).hover();
    await page.mouse.down();
    const screens = new SettingsScreens(page);
    await expect(screens.login).toBeVisible();
    await page.mouse.up();
    await screens.loginAs(MANAGER.codFunc, MANAGER.senha);
    await screens.tapCard('Número da Mesa');
    const table = screens.subPage('NumeroMesaPage');
    await table.getByRole('textbox', { name: 'Número da Mesa' }).fill('31');
    await table.getByRole('button', { name: 'CONFIRMAR' }).click();
    await expect(table).toHaveCount(0);
    await screens.config.getByRole('button', { name: 'Voltar' }).click();
    await expect(guest.home.getByRole('group', { name: 'Mesa' })).toHaveText('MESA31');
  });

  test('on the model whose camera is mounted turned, the preview is turned back', async ({
    page,
  }) => {
    await page.route('**/config.json', async (route) => {
      const config = (await (await route.fetch()).json()) as { device: { model: string } };
      await route.fulfill({
        json: { ...config, device: { ...config.device, model: 'V3_MIX_STD' } },
      });
    });
    const guest = await openHome(page);
    await guest.home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
    const preview = page
      .getByRole('main', { name: 'GetConsumedByQRCode' })
      .getByRole('img', { name: 'Visualização da câmera' });
    await expect(preview).toBeVisible();
    const turned = await preview.evaluate((element) => {
      const box = element.getBoundingClientRect();
      const frame = element.parentElement?.getBoundingClientRect();
      return {
        // Three quarter turns clockwise, and still covering its half of the page.
        transform: getComputedStyle(element).transform.replace(
          /matrix\(([^,]+, [^,]+, [^,]+, [^,]+),.*/,
          '$1',
        ),
        covers: frame !== undefined && [box.width - frame.width, box.height - frame.height],
        sideways: element instanceof HTMLElement && element.offsetWidth === frame?.height,
      };
    });
    expect(turned).toEqual({ transform: '0, -1, 1, 0', covers: [0, 0], sideways: true });
  });
});
