// The shared dialogs, the printer's paper strip and the page of a screen that failed, opened from
// the harness and held to the audit of e2e/audit.ts (the harness's own buttons are left out).
import { auditScreen } from '../audit.ts';
import { test, expect } from '../fixtures.ts';

const dialogs = [
  { launch: 'Confirmar com conteúdo', dialog: 'Esvaziando o carrinho' },
  { launch: 'Aviso', dialog: 'Produto Inexistente' },
  { launch: 'Aguarde', dialog: 'Aguarde...' },
  { launch: 'Bloquear', dialog: 'Processando' },
  { launch: 'Bloquear com indicador', dialog: 'Processando' },
  { launch: 'Informar comanda', dialog: 'Informar Comanda' },
  { launch: 'Pedido enviado', dialog: 'Pedido Enviado com sucesso!' },
];

for (const { launch, dialog } of dialogs) {
  test(`dialog "${dialog}" (${launch})`, async ({ harness, page }) => {
    // The waiting dialogs close on the harness's timer: time stands still during the audit.
    await page.clock.install();
    await harness.open();
    await page.clock.pauseAt(Date.now() + 1000);
    await harness.launch(launch);
    await expect(harness.dialog(dialog)).toBeVisible();
    await auditScreen(page, { include: '[role="dialog"]' });
  });
}

test('the paper strip of the simulated printer', async ({ harness, page }) => {
  await harness.open();
  await harness.launch('Imprimir');
  await expect(page.getByRole('complementary', { name: 'Impressão' })).toBeVisible();
  await auditScreen(page, { include: 'aside' });
});

test('the page of a screen that failed while drawing', async ({ harness, page }) => {
  await harness.open();
  await harness.launch('Tela com falha');
  await expect(page.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
  await auditScreen(page, { include: '[data-route="Falha"]' });
});
