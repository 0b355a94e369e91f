// The self-service home of the comanda-reading mode (work mode 2), as a guest finds it.
import type { Locator, Page } from '@playwright/test';
import { AppPage, expect, type Settings } from '../fixtures.ts';
import { CartPage } from './cartPage.ts';
import { ItemScreens } from './itemScreens.ts';

export class ComandaReadingHome {
  readonly home: Locator;
  readonly products: Locator;
  readonly listTitle: Locator;
  readonly items: ItemScreens;
  readonly cart: CartPage;
  readonly unknown: Locator;
  /** The app's console. */
  readonly lines: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    this.home = page.getByRole('main', { name: 'HomeLerComanda' });
    this.products = this.home.getByRole('list', { name: 'Produtos' });
    this.listTitle = this.home.getByRole('heading', { level: 2 });
    this.items = new ItemScreens(page);
    this.cart = new CartPage(page);
    this.unknown = page.getByRole('dialog', { name: 'Produto Inexistente' });
  }

  /** Starts the app on the given settings and goes from the main menu to the home. */
  async open(settings: Partial<Settings>): Promise<void> {
    await new AppPage(this.page).open({ settingsFile: JSON.stringify(settings) });
    await this.page.getByRole('button', { name: 'INICIAR' }).click();
    await expect(this.products).toBeVisible();
  }

  category(name: string): Locator {
    return this.home
      .getByRole('navigation', { name: 'Categorias' })
      .getByRole('button', { name, exact: true });
  }

  names(): Promise<string[]> {
    return this.products.getByRole('heading', { level: 3 }).allTextContents();
  }

  /** Puts one product in the cart from the search; its cart page stays open. */
  async addProduct(name: string): Promise<void> {
    await this.home.getByRole('textbox', { name: 'Pesquisar' }).fill(name);
    await this.products
      .getByRole('button')
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .click();
    await this.items.add();
    await expect(this.cart.line(name)).toBeVisible();
  }

  /** Stops the clock a second from now (the page's clock runs on meanwhile), so the test moves it. */
  async pauseClock(): Promise<void> {
    const now = await this.page.evaluate(() => Date.now());
    await this.page.clock.pauseAt(now + 1000);
  }

  /** A scanner's burst: every key at once, then Enter; the half-second wait is let pass. */
  async scan(code: string): Promise<void> {
    await this.page.keyboard.type(code);
    await this.page.keyboard.press('Enter');
    await this.page.clock.runFor(600);
  }

  /** A person at the keyboard, a quarter of a second between keys. */
  async typeSlowly(code: string): Promise<void> {
    for (const key of code) {
      await this.page.keyboard.press(key);
      await this.page.clock.runFor(250);
    }
    await this.page.keyboard.press('Enter');
    await this.page.clock.runFor(600);
  }

  /** Waits until the page has passed over the comanda card `text`. */
  async rejected(text: string): Promise<void> {
    await expect.poll(() => this.lines.includes('comanda não aceita: ' + text)).toBe(true);
  }
}
