// The waiter's home on a payment terminal (work mode 3): the side bar with the comanda, the
// comanda choice, the products and the attendance cart sheet.
import type { Locator, Page } from '@playwright/test';
import { AppPage, expect, pauseClockNow, type Settings } from '../fixtures.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import type { AnswerMode } from '../../standins/control.ts';

export class AttendanceHome {
  readonly screen: Locator;
  readonly sideBar: Locator;
  readonly total: Locator;
  readonly count: Locator;
  readonly comandaBox: Locator;
  readonly comandas: Locator;
  readonly cart: Locator;
  readonly products: Locator;
  readonly strip: Locator;
  /** The app's console, where the refresh writes its countdown and the outcome of its reads. */
  readonly lines: string[] = [];

  constructor(
    readonly page: Page,
    private readonly standins: Standins,
  ) {
    page.on('console', (message) => this.lines.push(message.text()));
    this.screen = page.getByRole('main', { name: 'HomeAtendimentoPage' });
    this.sideBar = this.screen.getByRole('complementary', { name: 'Comanda' });
    this.total = this.sideBar.getByRole('button', { name: /^TOTAL DA COMANDA:/ });
    this.count = this.sideBar.getByRole('button', { name: /^ITENS CONSUMIDOS:/ });
    this.comandaBox = this.sideBar.getByRole('group', { name: 'Comanda atual' });
    this.comandas = page.getByRole('dialog', { name: 'COMANDAS' });
    this.cart = page.getByRole('dialog', { name: 'CARRINHO DE COMPRAS' });
    this.products = this.screen.getByRole('list', { name: 'Produtos' });
    this.strip = page.getByRole('complementary', { name: 'Impressão' });
  }

  /** Starts the app on the given settings and goes from the main menu to the home. */
  async open(settings: Partial<Settings>): Promise<void> {
    await new AppPage(this.page).open({ settingsFile: JSON.stringify(settings) });
    await this.page.getByRole('button', { name: 'INICIAR' }).click();
    await expect(this.screen.getByRole('heading', { level: 2 })).toHaveText(
      'CATEGORIA SELECIONADA: TODOS OS PRODUTOS',
    );
  }

  sideButton(name: string): Locator {
    return this.sideBar.getByRole('button', { name, exact: true });
  }

  /** "COMANDAS", then the comanda's cell; waits until its read has completed. */
  async choose(numero: string): Promise<void> {
    const from = this.lines.length;
    await this.sideButton('COMANDAS').click();
    await this.comandas.getByRole('button', { name: new RegExp(`^Comanda ${numero},`) }).click();
    await this.readOutcome(from);
    await expect(this.page.getByRole('dialog', { name: 'Processando' })).toHaveCount(0);
  }

  itemReads(): Promise<string[]> {
    return this.standins.paths('local', 'func_mostrarcomandasitens');
  }

  switchReads(answer: AnswerMode): Promise<void> {
    return this.standins.flip('local', {
      route: 'tzeltocardapio/func_mostrarcomandasitens',
      answer,
    });
  }

  /** Stops the page's clock where it is, so the test moves it by hand. */
  pauseClock(): Promise<void> {
    return pauseClockNow(this.page);
  }

  private async lineAfter(from: number, test: (line: string) => boolean): Promise<string> {
    await expect.poll(() => this.lines.slice(from).some(test)).toBe(true);
    return this.lines.slice(from).find(test) ?? '';
  }

  /** Waits until a read of a comanda has completed or failed, from the `from`th line on. */
  async readOutcome(from = 0): Promise<void> {
    await this.lineAfter(from, (line) => /^Comanda \d+: |^falha ao ler a comanda/.test(line));
  }

  /**
   * Moves the clock one second; gives the seconds the countdown went to, or undefined when no
   * timer ticked. A tick that went to 0 started a read, which is waited for.
   */
  async tick(): Promise<number | undefined> {
    const from = this.lines.length;
    await this.page.clock.runFor(1000);
    // The tick's line comes from the same timer task: once any later line shows, it has come.
    await this.page.evaluate(() => console.log('tick done'));
    await this.lineAfter(from, (l) => l === 'tick done');
    const ticks = this.lines.slice(from).filter((l) => l.startsWith('Timer: '));
    expect(ticks.length).toBeLessThanOrEqual(1);
    if (ticks.length === 0) return undefined;
    const seconds = Number(/^Timer: (\d+) sec$/.exec(ticks[0] ?? '')?.[1]);
    if (seconds === 0) await this.readOutcome(from);
    return seconds;
  }

  async ticks(count: number): Promise<(number | undefined)[]> {
    const seconds: (number | undefined)[] = [];
    for (let i = 0; i < count; i++) seconds.push(await this.tick());
    return seconds;
  }

  /**
   * "FECHAR PEDIDO" with no comanda chosen: the number is typed in the dialog. Gives how many
   * console lines came before the press.
   */
  async closeOrder(comanda: string): Promise<number> {
    const from = this.lines.length;
    await this.cart.getByRole('button', { name: 'FECHAR PEDIDO' }).click();
    const ask = this.page.getByRole('dialog', { name: 'Informar Comanda' });
    await ask.getByRole('textbox').fill(comanda);
    await ask.getByRole('button', { name: 'Confirmar' }).click();
    return from;
  }

  /** Waits until the page has logged a line matching `line`, from the `from`th line on. */
  async expectLogged(from: number, line: RegExp): Promise<void> {
    await this.lineAfter(from, (l) => line.test(l));
  }

  /** Opens a product from its tile's "QUERO" and adds it as it is; the cart sheet follows. */
  async addProduct(name: string): Promise<void> {
    await this.screen.getByRole('textbox', { name: 'Pesquisar' }).fill(name);
    await this.products.getByRole('button', { name: `QUERO ${name}`, exact: true }).click();
    await this.page
      .getByRole('dialog', { name: 'Detalhes do item' })
      .getByRole('button', { name: /^ADICIONAR/ })
      .click();
    await expect(this.cart).toBeVisible();
  }

  /** How many requests the local server has received so far. */
  async mark(): Promise<number> {
    return (await this.standins.received('local')).length;
  }

  /** The local server's comanda requests from `from` on: their names, paths and bodies. */
  async comandaRequests(from = 0): Promise<{ name: string; path: string; body: string }[]> {
    return (await this.standins.comandaRequests(from)).map(({ name, path, body }) => ({
      name,
      path,
      body,
    }));
  }

  /** The texts on the simulated printer's paper, exactly as printed. */
  paper(): Promise<string[]> {
    return this.strip.getByRole('listitem').allTextContents();
  }
}
