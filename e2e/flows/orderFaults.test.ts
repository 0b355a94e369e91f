// What the guest at table 12 sees when the local server fails an order or a bill request: the
// cart kept with one line saying the order was not sent, or the order kept as sent with the
// kitchen print's failure told; after a retry the comanda holds the order's rows once.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppPage } from '../fixtures.ts';
import type { StandinSwitches, Standins } from '../standins.ts';
import { demo, demoCatalogue } from '../../standins/demo.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
const PRODUCT = 'Pastel de Queijo';
const NOT_SENT = 'O pedido não foi enviado. Toque em ENVIAR PEDIDO para enviar de novo.';
const KITCHEN_PRINT_FAILED =
  'Seu pedido foi registrado, mas não foi impresso na cozinha. Avise um atendente.';
const BILL_REQUESTED = 'Solicitação enviada com sucesso, aguarde o garçom trazer a conta.';
const BILL_NOT_REQUESTED = 'A conta não foi solicitada. Tente de novo ou chame o garçom.';
/** The time limit of a request of an order. */
const ORDER_MS = 15_000;

const productCode = String(
  demoCatalogue().products.find((p) => p.descricao_reduzida === PRODUCT)?.codigo,
);

interface TableState {
  tzeltocardapio: {
    comandas: { NUM_COMANDA: string; items: { COD_PROD: string; VLR_QTDE: string }[] }[];
    kitchenPrints: unknown[];
    billPrints: unknown[];
  };
}

async function comandaState(standins: Standins): Promise<TableState['tzeltocardapio']> {
  return ((await standins.state('local')) as TableState).tzeltocardapio;
}

/** How many rows of the product the table's comanda holds. */
async function rowsOfProduct(standins: Standins): Promise<number> {
  const table = (await comandaState(standins)).comandas.find((c) => c.NUM_COMANDA === demo.table);
  return table?.items.filter((item) => item.COD_PROD === productCode).length ?? 0;
}

class Guest {
  readonly cart: Locator;
  readonly send: Locator;
  readonly banner: Locator;
  private readonly lines: string[] = [];

  constructor(readonly page: Page) {
    page.on('console', (message) => this.lines.push(message.text()));
    this.cart = page.getByRole('dialog', { name: 'Carrinho de compras' });
    this.send = this.cart.getByRole('button', { name: 'ENVIAR PEDIDO' });
    this.banner = page.getByRole('status').filter({ hasText: 'comanda ' + demo.table });
  }

  /** Opens the table's home, with the clock under the test's hand. */
  async start(app: AppPage): Promise<void> {
    await this.page.clock.install({ time: WEDNESDAY_EVENING });
    await app.open({
      settingsFile: JSON.stringify({
        mesa: demo.table,
        selectedPrinterId: '1',
        selectedPrinterPort: 'LPT1',
      }),
    });
    await this.page.getByRole('button', { name: 'INICIAR' }).click();
    await expect(this.page.getByRole('list', { name: 'Produtos' })).toBeVisible();
  }

  /** Waits for the first read of the table's items: the bill needs them. */
  async tableRead(): Promise<void> {
    await expect.poll(() => this.lines.some((line) => line.startsWith('Mesa 12: '))).toBe(true);
  }

  /** Puts one product in the cart, which leaves the cart page open. */
  async addProduct(): Promise<void> {
    await this.page.getByRole('textbox', { name: 'Pesquisar' }).fill(PRODUCT);
    await this.page
      .getByRole('list', { name: 'Produtos' })
      .getByRole('button')
      .filter({ has: this.page.getByText(PRODUCT, { exact: true }) })
      .click();
    await this.page
      .getByRole('dialog', { name: 'Detalhes do item' })
      .getByRole('button', { name: /^ADICIONAR/ })
      .click();
    await expect(this.cart.getByRole('listitem', { name: PRODUCT })).toBeVisible();
  }

  async expectNotSent(): Promise<void> {
    await expect(this.cart.getByRole('alert')).toHaveText(NOT_SENT);
    await expect(this.send).toBeEnabled();
    await expect(this.cart.getByRole('listitem', { name: PRODUCT })).toBeVisible();
    await expect(this.banner).toBeHidden();
  }

  async expectSent(): Promise<void> {
    await expect(this.cart).toHaveCount(0);
    await expect(this.banner).toBeVisible();
    await expect(this.page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
  }
}

test.describe('an order the server fails', () => {
  const cases: {
    what: string;
    fault: StandinSwitches['local'];
    /** The first sending ends on its own: the server answers or the connection dies. */
    silent?: boolean;
    inserts: number;
  }[] = [
    {
      what: 'a lookup refused',
      fault: { route: 'func_MostrarComandasAbertas', answer: 'refuse' },
      inserts: 1,
    },
    {
      what: 'an update answered 500',
      fault: { route: 'func_AtualizarComanda', answer: 'error' },
      inserts: 1,
    },
    {
      what: 'an insert answered 500',
      fault: { route: 'func_InserirComanda', answer: 'error' },
      inserts: 2,
    },
    {
      what: 'an insert stored whose answer is cut',
      fault: { route: 'func_InserirComanda', answer: 'drop' },
      inserts: 1,
    },
    {
      what: 'an insert left silent',
      fault: { route: 'func_InserirComanda', answer: 'hang' },
      silent: true,
      inserts: 2,
    },
  ];

  for (const { what, fault, silent, inserts } of cases) {
    test(`${what}: the cart stays with its line, and the retry stores the order once`, async ({
      page,
      standins,
      app,
    }) => {
      const guest = new Guest(page);
      await guest.start(app);
      await guest.addProduct();
      const before = await rowsOfProduct(standins);
      await standins.flip('local', fault);

      await guest.send.click();
      if (silent) {
        await expect
          .poll(() => standins.routes('local'))
          .toContain(fault.route?.toLowerCase() ?? '');
        await page.clock.runFor(ORDER_MS);
      }
      await guest.expectNotSent();

      await standins.flip('local', { route: fault.route, answer: 'normal' });
      await guest.send.click();
      await guest.expectSent();
      expect(await rowsOfProduct(standins)).toBe(before + 1);
      const routes = await standins.routes('local');
      expect(routes.filter((r) => r === 'func_inserircomanda')).toHaveLength(inserts);
      expect(routes.filter((r) => r === 'func_imprimircozinha')).toHaveLength(1);
    });
  }

  test('a kitchen print that fails keeps the order as sent and tells the guest', async ({
    page,
    standins,
    app,
  }) => {
    const guest = new Guest(page);
    await guest.start(app);
    await guest.addProduct();
    const before = await rowsOfProduct(standins);
    await standins.flip('local', { route: 'func_ImprimirCozinha', answer: 'empty' });

    await guest.send.click();
    const told = page.getByRole('dialog', { name: KITCHEN_PRINT_FAILED });
    await expect(told).toBeVisible();
    // Behind the notice the cart page, hidden from assistive technology, has no lines left.
    const cartPage = page.locator('[data-route="Carrinho de compras"]');
    await expect(cartPage.getByText('R$ 0,00 / 0 Item')).toBeVisible();
    await expect(cartPage.getByText(PRODUCT, { exact: true })).toHaveCount(0);
    await told.getByRole('button', { name: 'OK' }).click();
    await guest.expectSent();
    expect(await rowsOfProduct(standins)).toBe(before + 1);
    expect(
      (await standins.routes('local')).filter((r) => r === 'func_inserircomanda'),
    ).toHaveLength(1);
  });
});

test.describe('"FECHAR CONTA"', () => {
  async function openHome(page: Page, app: AppPage): Promise<Locator> {
    const guest = new Guest(page);
    await guest.start(app);
    await guest.tableRead();
    return page.getByRole('button', { name: 'FECHAR CONTA' });
  }

  test('a double tap asks for the bill once', async ({ page, standins, app }) => {
    const fecharConta = await openHome(page, app);
    await standins.flip('local', { route: 'func_ImprimirComanda', delayMs: 500 });
    await fecharConta.dblclick();
    await expect(page.getByRole('status').filter({ hasText: BILL_REQUESTED })).toBeVisible();
    expect(await standins.paths('local', 'func_ImprimirComanda')).toHaveLength(1);
  });

  for (const [what, fault] of [
    ['answered "[]"', { answer: 'empty' }],
    ['answered 500', { answer: 'error' }],
    ['refused', { answer: 'refuse' }],
  ] as const) {
    test(`a bill request ${what} says the bill was not requested`, async ({
      page,
      standins,
      app,
    }) => {
      const fecharConta = await openHome(page, app);
      await standins.flip('local', { route: 'func_ImprimirComanda', ...fault });
      await fecharConta.click();
      await expect(page.getByRole('alert')).toHaveText(BILL_NOT_REQUESTED);
      await expect(page.getByText(BILL_REQUESTED)).toHaveCount(0);
      await expect(fecharConta).toBeEnabled();
      expect((await comandaState(standins)).billPrints).toEqual([]);
    });
  }
});
