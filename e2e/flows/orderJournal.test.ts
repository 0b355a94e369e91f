// Table 12's orders whose outcome the app did not see: settled by reading the comanda, held in the
// cart while it cannot be read, resumed after a reload, and (with the outbox on) kept while the
// server is away. Every run ends with the comanda holding each row once and the guest told so.
import type { Locator, Page } from '@playwright/test';
import { expect, pauseClockNow, test } from '../fixtures.ts';
import { TableHome } from '../pages/tableHome.ts';
import { SettingsScreens } from '../pages/settings.ts';
import type { Standins } from '../../src/testing/standinClient.ts';
import { demo, demoCatalogue } from '../../standins/demo.ts';

/** A Wednesday evening: every demo product's window is open. */
const WEDNESDAY_EVENING = new Date(2025, 2, 5, 19, 0, 0);
const PASTEL = 'Pastel de Queijo';
const GUARANA = 'Guaraná Lata 350 ml';
const INSERT = 'func_InserirComanda';
const ITEM_READ = 'func_MostrarComandasItens';
const UNCONFIRMED =
  'Não foi possível confirmar se o pedido chegou ao servidor de comandas. O aplicativo continua verificando; os itens aguardando confirmação não podem ser alterados.';
const ARRIVED = 'Os itens que aguardavam confirmação chegaram à comanda.';
const QUEUED = 'Seu pedido será enviado assim que a conexão voltar.';
/** Past the latest background check of a waiting sending (10 s, a fifth either way). */
const RECHECK_MS = 12_500;

/**
 * Throws on an unknown name, so a product renamed in the demo catalogue stops the test here
 * instead of being compared as the text "undefined".
 */
function codeOf(name: string): string {
  const product = demoCatalogue().products.find((p) => p.descricao_reduzida === name);
  if (!product) throw new Error(`no demo product ${name}`);
  return String(product.codigo);
}

/**
 * Only the fields these tests read. The state is cast to this shape, so nothing checks it at run
 * time.
 */
interface LocalState {
  tzeltocardapio: {
    comandas: { NUM_COMANDA: string; items: { COD_PROD: string }[] }[];
    kitchenPrints: { comanda: string }[];
  };
}

/** The table's comanda as the server keeps it: its item rows' products and its kitchen prints. */
async function tableComanda(standins: Standins) {
  const { comandas, kitchenPrints } = ((await standins.state('local')) as LocalState)
    .tzeltocardapio;
  // A table whose comanda does not exist yet counts as one without rows, so a test can take its
  // starting count before any order.
  const items = comandas.find((c) => c.NUM_COMANDA === demo.table)?.items ?? [];
  // The codes are trimmed because they are compared with the plain numbers that codeOf gives,
  // where padding would make equal codes differ.
  return {
    products: items.map((item) => item.COD_PROD.trim()),
    kitchenPrints: kitchenPrints.filter((print) => print.comanda === demo.table).length,
  };
}

/**
 * Counts the insert requests, not the rows they stored: an insert whose answer is cut counts as
 * well. Set beside the added rows, it shows whether an order was sent twice.
 */
async function inserts(standins: Standins): Promise<number> {
  return (await standins.routes('local')).filter((r) => r === INSERT.toLowerCase()).length;
}

/** The table's home with the clock under the test's hand, the pastel in the cart page. */
async function openWithPastel(page: Page, standins: Standins) {
  // Installed before the page opens, so the timers the app sets while starting already run on the
  // test's clock.
  await page.clock.install({ time: WEDNESDAY_EVENING });
  const guest = new TableHome(page, standins);
  await guest.open({ mesa: demo.table, selectedPrinterId: '1', selectedPrinterPort: 'LPT1' });
  await guest.addProduct(PASTEL);
  // Taken before anything is sent. New rows come at the end of the comanda, so with two rows here
  // and one order stored, slice(2) leaves just the new one.
  const before = (await tableComanda(standins)).products.length;
  /** The products of the rows stored since the test opened the home, oldest first. */
  const added = async () => (await tableComanda(standins)).products.slice(before);
  return { guest, added };
}

function banner(page: Page): Locator {
  return page.getByRole('status').filter({ hasText: 'comanda ' + demo.table });
}

/** Presses ENVIAR PEDIDO with the insert's answer cut and the comanda unreadable. */
async function sendUnconfirmed(guest: TableHome, standins: Standins): Promise<void> {
  // Both faults are needed. "drop" stores the row but cuts the answer, and the app would then
  // settle it by reading the comanda; with that read failing too, it can tell neither "sent" nor
  // "not sent".
  await standins.flip('local', [
    { route: INSERT, answer: 'drop' },
    { route: ITEM_READ, answer: 'error' },
  ]);
  await guest.cart.send.click();
  // Waiting for the message means the sending has reached its unconfirmed state before the caller
  // changes the switches or reloads.
  await expect(guest.cart.sheet.getByRole('alert')).toHaveText(UNCONFIRMED);
}

async function clearSwitches(standins: Standins): Promise<void> {
  await standins.flip('local', [
    { route: INSERT, answer: 'normal' },
    { route: ITEM_READ, answer: 'normal' },
  ]);
}

/** The states of the sendings in the app's journal. */
function journalStates(page: Page): Promise<string[]> {
  // The journal is an IndexedDB database of the page's origin, so it is read inside the browser.
  // The requests report by events, which the promise turns into one result that evaluate waits
  // for.
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('zelto-journal');
        opening.onerror = () => reject(opening.error ?? new Error('no journal'));
        opening.onsuccess = () => {
          // A transaction opened without a mode is read-only, so looking at the journal cannot
          // change it.
          const reading = opening.result
            .transaction('sendings')
            .objectStore('sendings')
            .getAll() as IDBRequest<{ state: string }[]>;
          reading.onerror = () => reject(reading.error ?? new Error('no sendings'));
          reading.onsuccess = () => {
            // Closed on each call because a poll may call this many times, and a connection left
            // open would block a later upgrade or deletion of the database.
            opening.result.close();
            resolve(reading.result.map((entry) => entry.state));
          };
        };
      }),
  );
}

test('an insert whose answer is cut is read back from the comanda and told as sent', async ({
  page,
  standins,
}) => {
  const { guest, added } = await openWithPastel(page, standins);
  // Only the insert is at fault here; the item read still answers, and that is what lets the first
  // press end as sent.
  await standins.flip('local', { route: INSERT, answer: 'drop' });

  await guest.cart.send.click();
  await expect(guest.cart.sheet).toHaveCount(0);
  await expect(banner(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
  expect(await added()).toEqual([codeOf(PASTEL)]);
  expect(await inserts(standins)).toBe(1);
  // The kitchen print follows even though the app never saw the insert's own answer.
  expect((await tableComanda(standins)).kitchenPrints).toBe(1);
});

// Both runs share every step but one: the background check settles the pastel before the last
// press, while in the other run that press has to settle it and send the new line too.
for (const settledBy of ['the next press', 'the background check'] as const) {
  test(`a sending that cannot be confirmed holds its line until ${settledBy} finds it stored`, async ({
    page,
    standins,
  }) => {
    const { guest, added } = await openWithPastel(page, standins);
    await sendUnconfirmed(guest, standins);
    const held = guest.cart.line(PASTEL);
    await expect(held.getByText('Aguardando confirmação')).toBeVisible();
    // The row may already be on the comanda, so a changed quantity or a removed line would no
    // longer match what the server holds.
    await expect(held.getByRole('button', { name: 'Aumentar quantidade' })).toBeDisabled();
    await expect(held.getByRole('button', { name: 'Remover item' })).toBeDisabled();
    await expect(banner(page)).toBeHidden();

    // A new line goes with a sending of its own, beside the held one.
    await guest.cart.button('CONTINUAR COMPRANDO').click();
    await guest.addProduct(GUARANA);
    await expect(guest.cart.sheet.getByRole('alert')).toHaveText(UNCONFIRMED);
    await expect(held.getByText('Aguardando confirmação')).toBeVisible();
    await expect(guest.cart.line(GUARANA).getByText('Aguardando confirmação')).toHaveCount(0);

    // No check on its own from here but the one the test lets run.
    await pauseClockNow(page);
    await clearSwitches(standins);
    if (settledBy === 'the background check') {
      // The check falls between 8 and 12 s after it is set, so 12.5 s of clock passes it wherever
      // in that span it lies.
      await page.clock.runFor(RECHECK_MS);
      await expect(guest.cart.sheet.getByRole('status').filter({ hasText: ARRIVED })).toBeVisible();
      await expect(held).toHaveCount(0);
      await expect(guest.cart.line(GUARANA)).toBeVisible();
      // The check settles the held sending only. The guaraná was never sent, so it stays in the
      // cart and off the comanda.
      expect(await added()).toEqual([codeOf(PASTEL)]);
    }
    await page.clock.resume();

    await guest.cart.send.click();
    await expect(guest.cart.sheet).toHaveCount(0);
    await expect(banner(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
    expect(await added()).toEqual([codeOf(PASTEL), codeOf(GUARANA)]);
    // The pastel's insert that was cut, and the guaraná's own.
    expect(await inserts(standins)).toBe(2);
    // One print for each sending: the pastel was settled without a second insert and still got its
    // print.
    expect((await tableComanda(standins)).kitchenPrints).toBe(2);
  });
}

test.describe('a reload with a sending that cannot be confirmed', () => {
  // The count is part of the text, so this looks for the notice of a single pending entry.
  const menuPending = (page: Page) =>
    page.getByRole('status').filter({
      hasText: '1 pendência de pedidos ou vendas: veja em CONFIGURAÇÕES.',
    });

  test('with the server back, the start settles it as stored, once', async ({ page, standins }) => {
    const { guest, added } = await openWithPastel(page, standins);
    await sendUnconfirmed(guest, standins);
    // The clock stands still while the switches change, so no background check of the old page
    // runs in between. It is resumed before the reload so that the new start has running timers.
    await pauseClockNow(page);
    await clearSwitches(standins);
    await page.clock.resume();

    await page.reload();
    await expect(page.getByRole('button', { name: 'INICIAR' })).toBeVisible();
    // Polled because the start screen can be visible before the reading of the comanda is done.
    // The settled entry stays in the journal, marked as stored.
    await expect.poll(() => journalStates(page)).toEqual(['stored']);
    await expect(menuPending(page)).toBeHidden();
    expect(await added()).toEqual([codeOf(PASTEL)]);
    expect(await inserts(standins)).toBe(1);
    expect((await tableComanda(standins)).kitchenPrints).toBe(1);
  });

  test('with the comanda still unreadable, staff find it pending and "Verificar agora" settles it', async ({
    page,
    standins,
  }) => {
    const { guest, added } = await openWithPastel(page, standins);
    await sendUnconfirmed(guest, standins);

    // The switches are still set, so the check made by the new start fails as well and the sending
    // stays pending.
    await page.reload();
    await expect(menuPending(page)).toBeVisible();
    const settings = new SettingsScreens(page);
    await settings.openSettings();
    const card = settings.card('Pendências');
    const entry = card.getByRole('listitem');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText('pedido a confirmar');
    await expect(entry).toContainText(`Comanda ${demo.table}: 1× ${PASTEL}`);
    await expect(entry).toContainText('Última verificação: não foi possível ler a comanda');
    // The row has been there since the first press; only the app, unable to read the comanda,
    // still counts it as pending.
    expect(await added()).toEqual([codeOf(PASTEL)]);

    // With the clock paused, it is the button and not a background check that settles the entry.
    await pauseClockNow(page);
    await clearSwitches(standins);
    await card.getByRole('button', { name: 'Verificar agora' }).click();
    await expect(card.getByText('Nenhum pedido ou venda pendente.')).toBeVisible();
    await expect(entry).toHaveCount(0);
    expect(await journalStates(page)).toEqual(['stored']);
    expect(await added()).toEqual([codeOf(PASTEL)]);
    expect(await inserts(standins)).toBe(1);
    expect((await tableComanda(standins)).kitchenPrints).toBe(1);
  });
});

test('with the outbox on, an order made while the server is away is sent once it answers', async ({
  page,
  standins,
}) => {
  // Set before the page opens, since the app reads its configuration on starting. The real answer
  // is fetched and only orderOutbox is put over it, so the other values stay as served.
  await page.route('**/config.json', async (route) => {
    const config = (await (await route.fetch()).json()) as object;
    await route.fulfill({ json: { ...config, orderOutbox: true } });
  });
  const { guest, added } = await openWithPastel(page, standins);
  // No route is named, so every request to the local server is refused, the lookup before the
  // insert included.
  await standins.flip('local', { answer: 'refuse' });

  await guest.cart.send.click();
  const told = page.getByRole('dialog', { name: QUEUED });
  await expect(told).toBeVisible();
  await told.getByRole('button', { name: 'OK' }).click();
  await expect(guest.cart.sheet).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'CARRINHO' })).toHaveCount(0);
  await expect(banner(page)).toBeHidden();
  // Nothing is stored yet, so the row found at the end can only come from the queued sending.
  expect(await added()).toEqual([]);

  // Paused before the server answers again, so that the sending happens within the run of the
  // clock below.
  await pauseClockNow(page);
  await standins.flip('local', { answer: 'normal' });
  await page.clock.runFor(RECHECK_MS);
  await expect(banner(page)).toBeVisible();
  expect(await added()).toEqual([codeOf(PASTEL)]);
  expect(await inserts(standins)).toBe(1);
  expect((await tableComanda(standins)).kitchenPrints).toBe(1);
});
