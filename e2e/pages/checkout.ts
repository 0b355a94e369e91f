// A guest paying the cart on the table's (simulated) terminal: the payment choice, the pin pad
// and the NFC-e screen that follows the charge.
import type { Locator, Page } from '@playwright/test';
import { expect, pauseClockNow } from '../fixtures.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import type { FiscalOrderState } from '../../standins/fiscal.ts';
import { TableHome } from './tableHome.ts';

/** The pin pad shows "Processando..." this long before it answers. */
export const PROCESSING_MS = 1500;
/** How the terminal's charge messages begin on the console. */
export const TRANSACTION = 'Enviando para DirectPin: {"type":"TRANSACTION"';

/** The table's tablet from the cart to the end of the sale, as the guest goes through it. */
export class Checkout {
  readonly home: TableHome;
  readonly cart: Locator;
  readonly choice: Locator;
  readonly pinPad: Locator;
  readonly nfce: Locator;
  readonly status: Locator;
  readonly seconds: Locator;
  /** The app's console: the terminal's messages and the fiscal answers are written there. */
  readonly lines: string[] = [];
  /** The page's clock when the guest decided on the pad (the clock is stopped from then on). */
  decidedAt = 0;

  constructor(
    readonly page: Page,
    private readonly standins: Standins,
  ) {
    page.on('console', (message) => this.lines.push(message.text()));
    this.home = new TableHome(page, standins);
    this.cart = this.home.cart.sheet;
    this.choice = page.getByRole('dialog', { name: 'Forma de Pagamento' });
    this.pinPad = page.getByRole('dialog', { name: 'Maquininha' });
    this.nfce = page.getByRole('main', { name: 'NFC-e' });
    this.status = this.nfce.getByRole('status', { name: 'Situação da NFC-e' });
    this.seconds = this.nfce.getByLabel('Segundos restantes');
  }

  /** The table's home with `products` in the cart, and the cart page open. */
  async open(products: string[]): Promise<void> {
    await this.home.open({ mesa: '12' });
    for (const [index, name] of products.entries()) {
      if (index > 0) await this.button('CONTINUAR COMPRANDO', this.cart).click();
      await this.home.addProduct(name);
    }
  }

  button(name: string, within: Locator = this.nfce): Locator {
    return within.getByRole('button', { name, exact: true });
  }

  /** Chooses the form of payment (pressing it twice, at will); the pin pad asks for the charge. */
  async choose(option: 'CRÉDITO' | 'DÉBITO' | 'PIX', { twice = false } = {}): Promise<void> {
    await this.button('ENVIAR PAGAMENTO', this.cart).click();
    const button = this.button(option, this.choice);
    await (twice ? button.dblclick() : button.click());
    await expect(this.pinPad).toBeVisible();
  }

  /** Decides the charge on the pad with the page's clock stopped, and lets the pad answer. */
  async decide(answer: 'Aprovar' | 'Recusar'): Promise<void> {
    await this.pauseClock();
    this.decidedAt = await this.page.evaluate(() => Date.now());
    await this.button(answer, this.pinPad).click();
    await expect(this.pinPad.getByRole('status')).toHaveText('Processando...');
    await this.page.clock.runFor(PROCESSING_MS);
    await expect(this.pinPad).toBeHidden();
  }

  pauseClock(): Promise<void> {
    return pauseClockNow(this.page);
  }

  /** The terminal's charge messages so far. */
  transactions(): string[] {
    return this.lines.filter((line) => line.startsWith(TRANSACTION));
  }

  /** What the terminal answered to the approved charge: its NSU and authorization code. */
  approval(): { nsu: string; authCode: string } {
    const prefix = 'Recebido do DirectPin: ';
    const reply = this.lines.filter((line) => line.startsWith(prefix)).at(-1);
    if (!reply) throw new Error('the terminal has not answered');
    return JSON.parse(reply.slice(prefix.length)) as { nsu: string; authCode: string };
  }

  /** The message told on leaving a paid sale with no NFC-e; it is dismissed with OK. */
  chargedWithoutNfce(): Locator {
    return this.page.getByRole('dialog', { name: /foi cobrado .* nenhuma NFC-e foi emitida/ });
  }

  /** The consult answers the screen has read so far. */
  consults(): number {
    return this.lines.filter(
      (line) => line === '[]' || /^\[\{"id":"[A-Z0-9]{32}","status_envio"/.test(line),
    ).length;
  }

  /** Moves the clock a second and, when a poll was due, waits for its answer to be read. */
  async second(pollDue: boolean): Promise<void> {
    const before = this.consults();
    await this.page.clock.runFor(1000);
    if (pollDue) await expect.poll(() => this.consults()).toBeGreaterThan(before);
  }

  /** The one order the fiscal server keeps. */
  async fiscalOrder(): Promise<FiscalOrderState> {
    const orders = await this.standins.fiscalOrders();
    expect(orders).toHaveLength(1);
    return orders[0];
  }
}
