// A guest paying on the simulated terminal, from the table's home to the pin pad's answer.
import type { Page } from '@playwright/test';
import { expect, pauseClockNow } from '../fixtures.ts';
import { addFromSearch } from './search.ts';

/** The pin pad shows "Processando..." this long before it answers. */
export const PIN_PAD_PROCESSING_MS = 1500;

/** Where a sale stops for a look at the screen. */
export type SaleStep = 'payment choice' | 'pin pad asking' | 'pin pad processing';

export interface SaleOptions {
  product: string;
  option?: 'CRÉDITO' | 'DÉBITO' | 'PIX';
  answer?: 'Aprovar' | 'Recusar';
  /** Called at each step, with the screen as it is then. */
  at?: (step: SaleStep) => Promise<void>;
}

/**
 * Puts `product` in the cart from the home's search and pays the cart. The page's clock (which
 * the test has installed) runs until the pad is answered, then stops there: the test moves it.
 */
export async function payOnTerminal(page: Page, options: SaleOptions): Promise<void> {
  await page.clock.resume();
  await addFromSearch(page, options.product);
  await payCart(page, options);
}

/** Pays the cart on the open cart page; the page's clock stops once the pad is answered. */
export async function payCart(page: Page, options: Omit<SaleOptions, 'product'>): Promise<void> {
  const { option = 'PIX', answer = 'Aprovar', at = async () => undefined } = options;
  const cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
  const choice = page.getByRole('dialog', { name: 'Forma de Pagamento' });
  const pinPad = page.getByRole('dialog', { name: 'Maquininha' });
  await cart.getByRole('button', { name: 'ENVIAR PAGAMENTO' }).click();
  await expect(choice).toBeVisible();
  await at('payment choice');
  await choice.getByRole('button', { name: option, exact: true }).click();
  await expect(pinPad.getByRole('button', { name: 'Aprovar' })).toBeFocused();
  await at('pin pad asking');
  await pauseClockNow(page);
  await pinPad.getByRole('button', { name: answer }).click();
  await expect(pinPad.getByRole('status')).toHaveText('Processando...');
  await at('pin pad processing');
  await page.clock.runFor(PIN_PAD_PROCESSING_MS);
  await expect(pinPad).toHaveCount(0);
}

/**
 * Ends the sale on the NFC-e screen with `button`, back to the table's home; after "Cancelar" the
 * message that the amount stays charged is dismissed.
 */
export async function leaveNfce(page: Page, button: 'Cancelar' | 'Encerrar'): Promise<void> {
  const nfce = page.getByRole('main', { name: 'NFC-e' });
  await nfce.getByRole('button', { name: button, exact: true }).click();
  if (button === 'Cancelar') {
    const told = page.getByRole('dialog', { name: /nenhuma NFC-e foi emitida/ });
    await told.getByRole('button', { name: 'OK' }).click();
  }
  await page.clock.runFor(1000);
  await expect(nfce).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Carrinho de compras' })).toHaveCount(0);
}
