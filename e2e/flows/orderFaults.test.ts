// What the guest at table 12 sees when the local server fails an order or a bill request. An
// insert whose answer was not seen is settled by reading the comanda: rows there, the order is
// sent; none, the cart is kept with one line saying it was not sent, and a retry stores it once.
// A kitchen print's failure is told with the order kept as sent. The same for a waiter's order
// from the attendance cart sheet.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { AttendanceHome } from '../pages/attendanceHome.ts';
import { TableHome } from '../pages/tableHome.ts';
import type { StandinSwitches, Standins } from '../../src/testing/standinClient.ts';
import { demo, demoCatalogue } from '../../standins/demo.ts';
import type { AnswerMode } from '../../standins/control.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
const PRODUCT = 'Pastel de Queijo';
const NOT_SENT = 'O pedido não foi enviado. Toque em ENVIAR PEDIDO para enviar de novo.';
const KITCHEN_PRINT_FAILED =
  'Seu pedido foi registrado, mas não foi impresso na cozinha. Avise um atendente.';
const BILL_REQUESTED = 'Solicitação enviada com sucesso, aguarde o garçom trazer a conta.';
const BILL_NOT_REQUESTED = 'A conta não foi solicitada. Tente de novo ou chame o garçom.';
const ATTENDANCE_NOT_SENT =
  'Pedido não enviado: o servidor de comandas não o recebeu. O carrinho foi mantido; tente novamente.';
/** The time limit of a request of an order. */
const ORDER_MS = 15_000;

/**
 * The catalogue's code is turned into text because the comanda rows carry COD_PROD as a string and
 * productRows compares the two with strict equality.
 */
const productCode = String(
  demoCatalogue().products.find((p) => p.descricao_reduzida === PRODUCT)?.codigo,
);

/**
 * Only the fields these tests read are named. The state arrives through a type cast in
 * comandaState, so nothing checks this shape at run time; a renamed field shows up as a failing
 * test, not as a type error.
 */
interface TableState {
  tzeltocardapio: {
    comandas: {
      NUM_COMANDA: string;
      items: { COD_PROD: string; VLR_QTDE: string; HORA: string }[];
    }[];
    kitchenPrints: unknown[];
    billPrints: unknown[];
  };
}

async function comandaState(standins: Standins): Promise<TableState['tzeltocardapio']> {
  return ((await standins.state('local')) as TableState).tzeltocardapio;
}

/** The rows of the product on a comanda, oldest first. */
async function productRows(standins: Standins, comanda: string) {
  const found = (await comandaState(standins)).comandas.find((c) => c.NUM_COMANDA === comanda);
  // A comanda that does not exist yet gives an empty list rather than an error, so a count taken
  // before the first order is 0.
  return found?.items.filter((item) => item.COD_PROD === productCode) ?? [];
}

/** How many rows of the product the table's comanda holds. */
async function rowsOfProduct(standins: Standins): Promise<number> {
  return (await productRows(standins, demo.table)).length;
}

/** The table's home, with the clock under the test's hand. */
async function openTable(page: Page, standins: Standins): Promise<TableHome> {
  await page.clock.install({ time: WEDNESDAY_EVENING });
  const home = new TableHome(page, standins);
  await home.open({ mesa: demo.table, selectedPrinterId: '1', selectedPrinterPort: 'LPT1' });
  return home;
}

function banner(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'comanda ' + demo.table });
}

async function expectNotSent(guest: TableHome): Promise<void> {
  await expect(guest.cart.sheet.getByRole('alert')).toHaveText(NOT_SENT);
  await expect(guest.cart.send).toBeEnabled();
  await expect(guest.cart.line(PRODUCT)).toBeVisible();
  await expect(banner(guest.page)).toBeHidden();
}

async function expectSent(guest: TableHome): Promise<void> {
  await expect(guest.cart.sheet).toHaveCount(0);
  await expect(banner(guest.page)).toBeVisible();
  await expect(guest.page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
}

test.describe('an order the server fails', () => {
  const cases: {
    what: string;
    fault: StandinSwitches['local'];
    /** The first sending ends on its own: the server answers or the connection dies. */
    silent?: boolean;
    /** The comanda holds the rows after the first press: its reading tells the order sent. */
    stored?: boolean;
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
      what: 'an insert answered 200 by a captive portal page',
      fault: {
        route: 'func_InserirComanda',
        answer: 'error',
        status: 200,
        body: '<!DOCTYPE html><html><body><h1>Faça login na rede Wi-Fi</h1></body></html>',
        contentType: 'text/html; charset=utf-8',
      },
      inserts: 2,
    },
    {
      what: 'an insert stored whose answer is cut',
      fault: { route: 'func_InserirComanda', answer: 'drop' },
      stored: true,
      inserts: 1,
    },
    {
      what: 'an insert left silent',
      fault: { route: 'func_InserirComanda', answer: 'hang' },
      silent: true,
      inserts: 2,
    },
  ];

  for (const { what, fault, silent, stored, inserts } of cases) {
    const told = stored ? 'the order is sent' : 'the cart stays with its line';
    test(`${what}: ${told}, and the comanda holds the order once`, async ({ page, standins }) => {
      const guest = await openTable(page, standins);
      await guest.addProduct(PRODUCT);
      const before = await rowsOfProduct(standins);
      await standins.flip('local', fault);

      await guest.cart.send.click();
      if (silent) {
        await expect
          .poll(() => standins.routes('local'))
          .toContain(fault.route?.toLowerCase() ?? '');
        await page.clock.runFor(ORDER_MS);
      }
      if (!stored) {
        await expectNotSent(guest);
        await standins.flip('local', { route: fault.route, answer: 'normal' });
        await guest.cart.send.click();
      }
      await expectSent(guest);
      expect(await rowsOfProduct(standins)).toBe(before + 1);
      const routes = await standins.routes('local');
      expect(routes.filter((r) => r === 'func_inserircomanda')).toHaveLength(inserts);
      expect(routes.filter((r) => r === 'func_imprimircozinha')).toHaveLength(1);
    });
  }

  test('a kitchen print that fails keeps the order as sent and tells the guest', async ({
    page,
    standins,
  }) => {
    const guest = await openTable(page, standins);
    await guest.addProduct(PRODUCT);
    const before = await rowsOfProduct(standins);
    await standins.flip('local', { route: 'func_ImprimirCozinha', answer: 'empty' });

    await guest.cart.send.click();
    const told = page.getByRole('dialog', { name: KITCHEN_PRINT_FAILED });
    await expect(told).toBeVisible();
    // Behind the notice the cart page, hidden from assistive technology, has no lines left.
    const cartPage = page.locator('[data-route="Carrinho de compras"]');
    await expect(cartPage.getByText('R$ 0,00 / 0 Item')).toBeVisible();
    await expect(cartPage.getByText(PRODUCT, { exact: true })).toHaveCount(0);
    await told.getByRole('button', { name: 'OK' }).click();
    await expectSent(guest);
    expect(await rowsOfProduct(standins)).toBe(before + 1);
    expect(
      (await standins.routes('local')).filter((r) => r === 'func_inserircomanda'),
    ).toHaveLength(1);
  });
});

/** A waiter on the attendance home with the product in the cart. */
async function openAttendance(page: Page, standins: Standins): Promise<AttendanceHome> {
  await page.clock.install({ time: WEDNESDAY_EVENING });
  const waiter = new AttendanceHome(page, standins);
  await waiter.open({ idWorkModel: 3, attendantCode: '5' });
  await waiter.addProduct(PRODUCT);
  await expect(waiter.cart.getByRole('listitem', { name: PRODUCT })).toBeVisible();
  return waiter;
}

async function expectWaiterNotSent(waiter: AttendanceHome): Promise<void> {
  await expect(waiter.cart.getByRole('alert')).toHaveText(ATTENDANCE_NOT_SENT);
  await expect(waiter.page.getByRole('dialog', { name: 'Processando' })).toHaveCount(0);
  await expect(waiter.cart.getByRole('listitem', { name: PRODUCT })).toBeVisible();
  await expect(waiter.cart.getByRole('button', { name: 'FECHAR PEDIDO' })).toBeEnabled();
}

test.describe("a waiter's order the server fails", () => {
  const COMANDA = '101';
  /** The first press of "FECHAR PEDIDO"; a retry comes half a minute after it has failed. */
  const SENT_AT = new Date(2025, 2, 5, 19, 10, 0);
  const cases: { what: string; fault: AnswerMode; silent?: boolean; stored?: boolean }[] = [
    { what: 'an insert stored whose answer is cut', fault: 'drop', stored: true },
    { what: 'an insert answered 500', fault: 'error' },
    { what: 'an insert left silent', fault: 'hang', silent: true },
  ];

  for (const { what, fault, silent, stored } of cases) {
    const told = stored ? 'the order is confirmed' : 'the sheet says so and keeps the cart';
    test(`${what}: ${told}, and the comanda holds the order once`, async ({ page, standins }) => {
      const waiter = await openAttendance(page, standins);
      const before = (await productRows(standins, COMANDA)).length;
      await standins.flip('local', { route: 'func_InserirComanda', answer: fault });
      await page.clock.pauseAt(SENT_AT);

      let from = await waiter.closeOrder(COMANDA);
      if (silent) {
        await expect.poll(() => standins.routes('local')).toContain('func_inserircomanda');
        await page.clock.runFor(ORDER_MS);
      }
      let storedAt = SENT_AT;
      if (!stored) {
        await expectWaiterNotSent(waiter);
        await standins.flip('local', { route: 'func_InserirComanda', answer: 'normal' });
        await page.clock.runFor(30_000);
        storedAt = new Date(await page.evaluate(() => Date.now()));
        from = await waiter.closeOrder(COMANDA);
      }
      // The read of the comanda settles the unseen answer; a sending known not stored is new.
      await waiter.expectLogged(
        from,
        stored ? /^RESPONSE 200 ; BODY = \[/ : /^Comanda inserida com sucesso$/,
      );
      await page.clock.runFor(1000);
      const confirmation = page.getByRole('dialog', { name: 'Pedido Enviado com sucesso!' });
      await expect(confirmation).toContainText(`Comanda: ${COMANDA}`);
      // Once, at the time of the press that stored it; the home reads the comanda after this.
      const added = (await productRows(standins, COMANDA)).slice(before);
      expect(added.map((row) => row.HORA)).toEqual([storedAt.toTimeString().slice(0, 8)]);
      const routes = await standins.routes('local');
      expect(routes.filter((r) => r === 'func_inserircomanda')).toHaveLength(stored ? 1 : 2);
      expect(routes.filter((r) => r === 'func_mostrarcomandasitens')).toHaveLength(1);
      await confirmation.getByRole('button', { name: 'OBRIGADO' }).click();
      await expect(waiter.cart).toHaveCount(0);
    });
  }
});

test.describe('"FECHAR CONTA"', () => {
  async function openHome(page: Page, standins: Standins): Promise<Locator> {
    const guest = await openTable(page, standins);
    await guest.tableRead();
    return page.getByRole('button', { name: 'FECHAR CONTA' });
  }

  test('a double tap asks for the bill once', async ({ page, standins }) => {
    const fecharConta = await openHome(page, standins);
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
    test(`a bill request ${what} says the bill was not requested`, async ({ page, standins }) => {
      const fecharConta = await openHome(page, standins);
      await standins.flip('local', { route: 'func_ImprimirComanda', ...fault });
      await fecharConta.click();
      await expect(page.getByRole('alert')).toHaveText(BILL_NOT_REQUESTED);
      await expect(page.getByText(BILL_REQUESTED)).toHaveCount(0);
      await expect(fecharConta).toBeEnabled();
      expect((await comandaState(standins)).billPrints).toEqual([]);
    });
  }
});
