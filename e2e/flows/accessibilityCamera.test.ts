// The comanda-reading screens a camera leads to, held to the audit of e2e/audit.ts: the comanda
// pages with a live preview, the consumed items of the card read and the home after an order.
import type { Page } from '@playwright/test';
import { auditScreen } from '../audit.ts';
import type { AppPage, Settings } from '../fixtures.ts';
import { expect, test } from '../helpers/fakeCamera.ts';
import { addFromSearch } from '../helpers/search.ts';

// A bar-code card: the QR-code pages pass over it, the bar-code pages take it as comanda 0045.
test.use({ fakeCamera: { cards: [{ code: 'code128', text: '0045' }] } });
test.describe.configure({ timeout: 90_000 });

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
const PRODUCT = 'Pastel de Queijo';

function audit(page: Page, screen: string): Promise<void> {
  return test.step(screen, () => auditScreen(page));
}

/** The self-service home of table 7, reading comanda cards as `codeCMDScanType` says. */
async function openHome(app: AppPage, page: Page, codeCMDScanType: number) {
  await page.clock.setFixedTime(WEDNESDAY_EVENING);
  const settings: Partial<Settings> = {
    idWorkModel: 2,
    mesa: '7',
    codeCMDScanType,
    checkComandaStartWithC: false,
  };
  await app.open({ settingsFile: JSON.stringify(settings) });
  await page.getByRole('button', { name: 'INICIAR' }).click();
  const home = page.getByRole('main', { name: 'HomeLerComanda' });
  await expect(home.getByRole('list', { name: 'Produtos' })).toBeVisible();
  return home;
}

/** The page's preview shows camera frames. */
async function expectLivePreview(page: Page, name: string): Promise<void> {
  const video = page.getByRole('main', { name }).locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
}

test('the QR-code comanda pages with a live camera', async ({ app, page }) => {
  const home = await openHome(app, page, 1);
  await home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
  await expectLivePreview(page, 'GetConsumedByQRCode');
  await audit(page, 'consultation page, camera on');
  await page
    .getByRole('main', { name: 'GetConsumedByQRCode' })
    .getByRole('button', { name: 'Voltar' })
    .click();

  await addFromSearch(page, PRODUCT);
  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  await cart.getByRole('button', { name: 'ENVIAR PEDIDO' }).click();
  await expectLivePreview(page, 'PostOrderByQRCode');
  await audit(page, 'sending page, camera on');
});

test('the consumed items of the card read and the home after an order to it', async ({
  app,
  page,
}) => {
  const home = await openHome(app, page, 0);
  await home.getByRole('button', { name: 'CONSULTAR COMANDA' }).click();
  const consumed = page.getByRole('dialog', { name: 'Itens consumidos' });
  await expect(consumed.getByText('COMANDA 0045', { exact: true })).toBeVisible();
  await audit(page, 'consumed items of comanda 0045');
  await consumed.getByRole('button', { name: 'Voltar' }).click();
  await expect(consumed).toHaveCount(0);

  await addFromSearch(page, PRODUCT);
  await page
    .getByRole('dialog', { name: 'Carrinho de compras' })
    .getByRole('button', { name: 'ENVIAR PEDIDO' })
    .click();
  await expect(home.getByRole('status').filter({ hasText: 'comanda 0045' })).toBeVisible();
  await audit(page, 'home after an order (banner)');
});
