// A newcomer's five minutes with the demo, as the README walks them: from the main menu of a new
// device, each work mode set on the settings page; in the comanda-reading mode a comanda consulted
// and an order sent by holding the demo's cards up to the simulated camera; in the table mode a
// sale paid on the simulated terminal up to its NFC-e.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { auditScreen } from '../audit.ts';
import { ComandaReadingHome } from '../pages/comandaReadingHome.ts';
import { SettingsScreens } from '../pages/settings.ts';
import { payCart } from '../helpers/terminalSale.ts';
import { addFromSearch } from '../helpers/search.ts';
import { demoDeploymentConfig } from '../../standins/demo.ts';

// A Wednesday at noon in the restaurant's zone.
const NOON_WEDNESDAY = new Date('2025-06-11T12:00:00-03:00');
const PRODUCT = 'Bolinho de Bacalhau Especial';

test.use({ timezoneId: 'America/Sao_Paulo' });
// One walk through every mode, as long as several tests.
test.slow();

/** What `npm start` adds to the browser tests' config.json: the simulated camera and its codes. */
const { camera, simulatedCodes } = demoDeploymentConfig(
  { configServiceUrl: '', catalogServiceUrl: '' },
  { simulatedCamera: true },
);

async function serveTheDemosCamera(page: Page): Promise<void> {
  await page.route('**/config.json', async (route) => {
    const config = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...config, camera, simulatedCodes } });
  });
}

/** On the settings page, the work mode `mode`; the app starts over there, at the main menu. */
async function setWorkMode(screens: SettingsScreens, mode: string): Promise<void> {
  await screens.config.getByRole('radio', { name: `Modo ${mode}` }).click();
  await screens.page
    .getByRole('dialog', { name: 'Modo de funcionamento' })
    .getByRole('button', { name: 'SIM' })
    .click();
  const menu = screens.page.getByRole('main', { name: 'MainMenu' });
  await expect(menu.getByText(mode, { exact: true })).toBeVisible();
}

/** The simulated camera of a scanning page: the strip of codes held up by a tap. */
function simulatedCamera(page: Page, pageName: string): Locator {
  return page.getByRole('main', { name: pageName }).getByRole('group', { name: 'Câmera simulada' });
}

function holdUp(strip: Locator, label: string): Promise<void> {
  return strip.getByRole('button', { name: label, exact: true }).click();
}

test('every work mode from the main menu, the cards held up to the simulated camera, a sale paid to its NFC-e', async ({
  page,
  standins,
}) => {
  await serveTheDemosCamera(page);
  await page.clock.install({ time: NOON_WEDNESDAY });
  const screens = new SettingsScreens(page);
  await screens.app.open();
  const menu = page.getByRole('main', { name: 'MainMenu' });
  await expect(menu.getByText('Comanda Fixa', { exact: true })).toBeVisible();

  // The demo table first: every mode's cart sends an order only on a device with a table number.
  await screens.openSettings();
  await screens.tapCard('Número da Mesa');
  const table = screens.subPage('NumeroMesaPage');
  await table.getByRole('textbox', { name: 'Número da Mesa' }).fill('12');
  await table.getByRole('button', { name: 'CONFIRMAR' }).click();
  await expect(screens.card('Número da Mesa')).toContainText('12');

  // Comanda reading: a guest consults comanda 45, then sends an order to it.
  await setWorkMode(screens, 'Leitura de Comanda');
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const guest = new ComandaReadingHome(page);
  await expect(guest.products).toBeVisible();

  await guest.home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
  const consult = simulatedCamera(page, 'GetConsumedByQRCode');
  await expect(consult.getByRole('button')).toHaveText(
    (simulatedCodes as { label: string }[]).map((code) => code.label),
  );
  await auditScreen(page);
  // The card without its "C" is read and passed over, as a camera's would be.
  await holdUp(consult, 'Comanda 45 sem o "C" (QR)');
  await guest.rejected('0045');
  await holdUp(consult, 'Comanda 45 (QR)');
  const consumed = page.getByRole('dialog', { name: 'Itens consumidos' });
  await expect(consumed.getByText('COMANDA 0045', { exact: true })).toBeVisible();
  await expect(
    consumed.getByRole('list', { name: 'Itens consumidos' }).getByRole('listitem'),
  ).toHaveCount(3);
  await consumed.getByRole('button', { name: 'Voltar' }).click();

  await guest.addProduct(PRODUCT);
  await guest.cart.send.click();
  await holdUp(simulatedCamera(page, 'PostOrderByQRCode'), 'Comanda 45 (QR)');
  await expect(page.getByRole('status').filter({ hasText: 'comanda 0045' })).toBeVisible();
  const inserted = await standins.received('local');
  expect(inserted.filter((r) => r.name === 'func_inserircomanda')).toHaveLength(1);
  expect(inserted.find((r) => r.name === 'func_mostrarcomandasabertas')?.path).toMatch(
    /num_comanda=0045$/,
  );

  // Attendance: a new start reaches the main menu with the settings kept.
  await page.reload();
  await screens.openSettings();
  await setWorkMode(screens, 'Atendimento');
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(page.getByRole('main', { name: 'HomeAtendimento' })).toBeVisible();

  // The table's mode, on the demo table, and a sale paid on the simulated terminal.
  await page.reload();
  await screens.openSettings();
  await setWorkMode(screens, 'Comanda Fixa');
  await page.getByRole('button', { name: 'INICIAR' }).click();
  await expect(page.getByRole('main', { name: 'HomeComandaFixa' })).toBeVisible();

  await addFromSearch(page, PRODUCT);
  await payCart(page, { option: 'PIX', answer: 'Aprovar' });
  const nfce = page.getByRole('main', { name: 'NFC-e' });
  const status = nfce.getByRole('status', { name: 'Situação da NFC-e' });
  await expect(status).toHaveText('Emitindo NFCE...');
  // The fiscal server issues the demo's NFC-e on the fourth poll, a second apart.
  await expect
    .poll(async () => {
      await page.clock.runFor(500);
      return status.textContent();
    })
    .toBe('NFC-E EMITIDA COM SUCESSO');
  await expect(nfce.getByRole('img', { name: 'QR Code da NFC-e' })).toBeVisible();
  const [order] = await standins.fiscalOrders();
  expect(order?.issued?.accessKey).toMatch(/^\d{44}$/);
});
