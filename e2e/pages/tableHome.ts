// The fixed-comanda home of a table's tablet (work mode 1), as a guest finds it.
import type { Locator, Page } from '@playwright/test';
import { AppPage, expect, pauseClockNow, type Settings } from '../fixtures.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import { CartPage } from './cartPage.ts';
import { ItemScreens } from './itemScreens.ts';

export class TableHome {
  readonly screen: Locator;
  readonly search: Locator;
  readonly products: Locator;
  readonly listTitle: Locator;
  readonly items: ItemScreens;
  readonly cart: CartPage;
  /** The app's console, where the refresh writes its countdown and the outcome of its reads. */
  private readonly lines: string[] = [];

  constructor(
    readonly page: Page,
    private readonly standins: Standins,
  ) {
    page.on('console', (message) => this.lines.push(message.text()));
    this.screen = page.getByRole('main', { name: 'HomeComandaFixa' });
    this.search = this.screen.getByRole('textbox', { name: 'Pesquisar' });
    this.products = this.screen.getByRole('list', { name: 'Produtos' });
    this.listTitle = this.screen.getByRole('heading', { level: 2 });
    this.items = new ItemScreens(page);
    this.cart = new CartPage(page);
  }

  /** Starts the app on the given settings and goes from the main menu to the table's home. */
  async open(settings: Partial<Settings>): Promise<void> {
    await new AppPage(this.page).open({ settingsFile: JSON.stringify(settings) });
    await this.page.getByRole('button', { name: 'INICIAR' }).click();
    await expect(this.listTitle).toHaveText('TODOS OS PRODUTOS');
  }

  category(name: string): Locator {
    return this.screen.getByRole('navigation', { name: 'Categorias' }).getByRole('button', {
      name,
      exact: true,
    });
  }

  tile(name: string): Locator {
    return this.products
      .getByRole('listitem')
      .filter({ has: this.page.getByText(name, { exact: true }) });
  }

  /** The names of the tiles on show, top first. */
  async names(): Promise<string[]> {
    return this.products.getByRole('heading', { level: 3 }).allTextContents();
  }

  /** Finds the product with the search and opens its screen. */
  async openProduct(name: string): Promise<void> {
    await this.search.fill(name);
    await this.products
      .getByRole('button')
      .filter({ has: this.page.getByText(name, { exact: true }) })
      .click();
  }

  /** Puts a simple product in the cart as it is; its cart page stays open. */
  async addProduct(name: string): Promise<void> {
    await this.openProduct(name);
    await this.items.add();
    await expect(this.cart.line(name)).toBeVisible();
  }

  /** Adds a simple product as it is and leaves its cart page. */
  async addSimple(name: string): Promise<void> {
    await this.openProduct(name);
    await this.items.add();
    await this.cart.button('CONTINUAR COMPRANDO').click();
    await expect(this.cart.sheet).toHaveCount(0);
  }

  /** The paths of the table's item reads since the last reset. */
  itemReads(): Promise<string[]> {
    return this.standins.paths('local', 'func_mostrarcomandasitens');
  }

  /** Stops the page's clock where it is, so the tests move it by hand. */
  pauseClock(): Promise<void> {
    return pauseClockNow(this.page);
  }

  /** How many console lines the app has written so far. */
  get lineCount(): number {
    return this.lines.length;
  }

  /** Waits until the app writes `line`, from the `from`th line on. */
  async expectLine(line: string, from = 0): Promise<void> {
    await this.lineAfter(from, (l) => l === line);
  }

  /** Waits for a console line from `from` on that passes `test`, and gives it. */
  private async lineAfter(from: number, test: (line: string) => boolean): Promise<string> {
    await expect.poll(() => this.lines.slice(from).some(test)).toBe(true);
    return this.lines.slice(from).find(test) ?? '';
  }

  /** Waits until a read of the table has completed or failed, from the `from`th line on. */
  async readOutcome(from = 0): Promise<void> {
    await this.lineAfter(from, (line) => /^Mesa \d+: |^falha ao ler a mesa/.test(line));
  }

  /** Waits for the first completed read of the table's items: the bill needs them. */
  async tableRead(): Promise<void> {
    await this.lineAfter(0, (line) => line.startsWith('Mesa 12: '));
  }

  /**
   * Moves the clock one second and gives the seconds the countdown went to; a tick that went to
   * 0 started a read, which is waited for, so the next tick finds the countdown it left.
   */
  async tick(): Promise<number> {
    const from = this.lines.length;
    await this.page.clock.runFor(1000);
    const line = await this.lineAfter(from, (l) => l.startsWith('Timer: '));
    const seconds = Number(/^Timer: (\d+) sec$/.exec(line)?.[1]);
    if (seconds === 0) await this.readOutcome(from);
    return seconds;
  }

  async ticks(count: number): Promise<number[]> {
    const seconds: number[] = [];
    for (let i = 0; i < count; i++) seconds.push(await this.tick());
    return seconds;
  }
}
