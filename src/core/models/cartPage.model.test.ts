/*
 * Checks the cart page model over one order flow and one charge flow, both left open until the
 * test settles them. aPage wires the mocks to a fresh model and a change listener, while
 * orderScreens and paymentScreens supply the screens the model opens. The tests lean on the order
 * and the payment sharing one command: while either runs the other is refused, and a failure in
 * either must free the page. The lines and their count live in the shared Data and are rebuilt
 * before each test, because the tests change them in place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../utils/data';
import { aCartLine } from '../../testing/testBuilders';
import { FiscalRepository } from '../repositories/nfce_repository';
import { FiscalSale, type ChargeOutcome } from '../services/payment';
import type { TransactionType } from '../services/tef/direct_pin_service';
import { CartPageModel, type OrderScreens, type PaymentScreens } from './cartPage.model';
import { deferred } from '../../testing/deferred';
import { fakePending } from '../../testing/fakePending';
import type { Cart } from '../../models/cart.model';
import type { OrderNotice } from '../services/orderService';
import { OrderUnconfirmed } from '../services/comandaInsert';

const page = { close: vi.fn() };

function orderScreens(): OrderScreens {
  // The comanda 77 is never used: submitOrder is mocked, so what counts is that the reader is
  // handed on as it is.
  return { page, readComanda: vi.fn(async () => '77' as const), tell: vi.fn() };
}

function paymentScreens(resent = true) {
  return {
    choose: vi.fn(async (): Promise<TransactionType | undefined> => 'CREDIT'),
    notCharged: vi.fn(async () => undefined),
    noTerminal: vi.fn(async () => undefined),
    resendUntilSent: vi.fn(async () => resent),
    leftPending: vi.fn(),
    openNfce: vi.fn(),
  } satisfies PaymentScreens;
}

/** A page whose sending and charge wait for the test to settle them. */
function aPage() {
  // One deferred serves every sending of the page, so once it is rejected a second press fails
  // too, with nothing more to set up.
  const order = deferred();
  const charge = deferred<ChargeOutcome>();
  const pending = fakePending();
  const requests = {
    submitOrder: vi.fn(
      async (_page: unknown, _read: unknown, tell: (notice: OrderNotice) => Promise<void>) => {
        // A rejected order throws here, so tell is reached only after one that went in.
        await order.promise;
        await tell('kitchen-print-failed');
      },
    ),
    chargeCart: vi.fn(() => charge.promise),
    pending: () => pending.journal,
  };
  const model = new CartPageModel(requests);
  const changed = vi.fn();
  model.subscribe(changed);
  return { model, requests, order, charge, changed, pending };
}

const sale = () =>
  new FiscalSale('A'.repeat(32), FiscalRepository.buildPedido(12.5, new Date()), []);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Data.cart = [aCartLine({ codProd: '1' }), aCartLine({ codProd: '2', quantidade: '2' })];
  // Quantities 1 and 2 make 3 units over two lines, so counting lines instead of units would show.
  Data.cartCount = 3;
});

describe('sending the order', () => {
  it('sends one order at a time and holds the page, paying included, until it is done', async () => {
    const { model, requests, order, changed } = aPage();
    const screens = orderScreens();
    const payment = paymentScreens();
    const sending = model.send(screens);
    expect(model).toMatchObject({ busy: true, working: 'order' });

    await model.send(orderScreens());
    // pay gives up on a busy page before it asks for the form of payment, which is why choose
    // stays uncalled.
    await model.pay(payment);
    expect(requests.submitOrder).toHaveBeenCalledTimes(1);
    expect(requests.submitOrder).toHaveBeenCalledWith(
      page,
      screens.readComanda,
      expect.any(Function),
    );
    expect(payment.choose).not.toHaveBeenCalled();

    // Drops the redraws made when the sending started, so the first call left is the one made as
    // the order went in. If tell were never called, the 0 used in its place would fail the
    // comparison, since no call order is below it.
    changed.mockClear();
    order.resolve();
    await sending;
    // The page redraws the cart the order left before it tells of the kitchen print.
    expect(changed.mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(screens.tell).mock.invocationCallOrder[0] ?? 0,
    );
    expect(screens.tell).toHaveBeenCalledWith('kitchen-print-failed');
    expect(model).toMatchObject({ busy: false, working: undefined, notice: undefined });
  });

  it('says the order was not sent until the next press, and frees the page', async () => {
    const { model, requests, order } = aPage();
    order.reject(new Error('os itens não foram inseridos'));
    await model.send(orderScreens());
    expect(model).toMatchObject({ busy: false, notice: 'not-sent' });
    expect(console.log).toHaveBeenCalledWith(
      'falha ao enviar o pedido: Error: os itens não foram inseridos',
    );

    // Not awaited at once, because the old notice must go as the sending starts; the same
    // rejection then brings it back.
    const again = model.send(orderScreens());
    expect(model.notice).toBe(undefined);
    await again;
    expect(model.notice).toBe('not-sent');
    expect(requests.submitOrder).toHaveBeenCalledTimes(2);
  });

  it('says an unconfirmed outcome is being checked, and keeps its held lines as they are', async () => {
    const { model, order, pending } = aPage();
    const stop = model.attach();
    const [held, free] = Data.cart as [Cart, Cart];
    pending.hold(held);
    order.reject(new OrderUnconfirmed('inserção sem confirmação'));
    await model.send(orderScreens());
    expect(model.notice).toBe('unconfirmed');

    // A held line gives 'changed' although nothing changes: the answer only tells the page that
    // the cart was not emptied.
    expect(model.change(held, 'plus')).toBe('changed');
    model.change(held, 'delete');
    model.change(free, 'plus');
    expect([Data.cart.includes(held), held.quantidade, free.quantidade]).toEqual([true, '1', '3']);
    model.emptyCart();
    expect(Data.cart).toEqual([held]);

    // Lines found not to have arrived are free again; the home says so.
    pending.settle('not-stored');
    // The notice goes because attach was called and it still read 'unconfirmed'; a settling leaves
    // any other notice alone.
    expect(model.notice).toBe(undefined);
    stop();
  });

  it.each([
    ['stored', 'arrived'],
    ['not-stored', undefined],
  ] as const)('opened again over held lines, says they wait; found %s: %s', (state, notice) => {
    const { requests, pending } = aPage();
    pending.hold((Data.cart as [Cart, Cart])[0]);
    // A second model over the same journal: its constructor sets the notice from the held line,
    // and attach lets the settling change it.
    const reopened = new CartPageModel(requests);
    const stop = reopened.attach();
    expect(reopened.notice).toBe('unconfirmed');
    pending.settle(state);
    expect(reopened.notice).toBe(notice);
    stop();
  });
});

describe('paying', () => {
  const approved = (sent: boolean): ChargeOutcome => ({ kind: 'approved', sale: sale(), sent });

  // The boolean after the outcome is what resendUntilSent answers, while resent in the last column
  // is whether it is called at all. For 'approved, left pending' the charge comes back unsent, the
  // retry answers false, and the sale ends in leftPending with no NFC-e.
  it.each<[string, ChargeOutcome, boolean, { told?: string; nfce: boolean; resent: boolean }]>([
    ['approved and sent', approved(true), true, { nfce: true, resent: false }],
    ['approved, sent on retry', approved(false), true, { nfce: true, resent: true }],
    ['approved, left pending', approved(false), false, { nfce: false, resent: true }],
    ['with no terminal', { kind: 'no-terminal' }, true, { nfce: false, resent: false }],
    [
      'refused',
      { kind: 'refused', reason: 'total' },
      true,
      { told: 'total', nfce: false, resent: false },
    ],
    ['declined', { kind: 'declined' }, true, { nfce: false, resent: false }],
    [
      'failed on the terminal',
      { kind: 'failed', message: 'x' },
      true,
      { nfce: false, resent: false },
    ],
  ])('a charge %s', async (_what, outcome, resent, expected) => {
    const { model, requests, charge } = aPage();
    const screens = paymentScreens(resent);
    charge.resolve(outcome);
    await model.pay(screens);

    // The total is taken once, before the choice opens, so the text the guest saw is the one
    // charged.
    expect(screens.choose).toHaveBeenCalledWith('25.00');
    expect(requests.chargeCart).toHaveBeenCalledWith('25.00', 'CREDIT');
    expect(screens.notCharged.mock.calls).toEqual(expected.told ? [[expected.told]] : []);
    expect(screens.resendUntilSent).toHaveBeenCalledTimes(expected.resent ? 1 : 0);
    expect(screens.noTerminal).toHaveBeenCalledTimes(outcome.kind === 'no-terminal' ? 1 : 0);
    const paid = outcome.kind === 'approved' ? [[outcome.sale]] : [];
    expect(screens.openNfce.mock.calls).toEqual(expected.nfce ? paid : []);
    expect(screens.leftPending.mock.calls).toEqual(!expected.nfce && expected.resent ? paid : []);
    expect(model.busy).toBe(false);
  });

  it('charges nothing when the choice is cancelled', async () => {
    const { model, requests } = aPage();
    const screens = paymentScreens();
    screens.choose.mockResolvedValueOnce(undefined);
    await model.pay(screens);
    expect(requests.chargeCart).not.toHaveBeenCalled();
  });

  it('holds the page until the fiscal order is sent, and a failure frees it', async () => {
    const { model, requests, charge } = aPage();
    const retry = deferred<boolean>();
    const screens = paymentScreens();
    screens.resendUntilSent.mockReturnValueOnce(retry.promise);
    charge.resolve(approved(false));
    const paying = model.pay(screens);
    await vi.waitFor(() => expect(screens.resendUntilSent).toHaveBeenCalled());
    // The charge is already approved, yet the page stays held because the command awaits the retry
    // as well.
    expect(model.working).toBe('payment');
    await model.send(orderScreens());
    expect(requests.submitOrder).not.toHaveBeenCalled();

    // The rejection is caught inside the charge, so pay still resolves; neither openNfce nor
    // leftPending is reached.
    retry.reject(new Error('fora'));
    await paying;
    expect(console.log).toHaveBeenCalledWith('falha no pagamento: Error: fora');
    expect(screens.openNfce).not.toHaveBeenCalled();
    expect(model.busy).toBe(false);
  });
});

describe('the lines', () => {
  it('count again after a change, and report the cart emptied by the last removal', () => {
    const { model, changed } = aPage();
    const [first, second] = Data.cart;
    if (!first || !second) throw new Error('two lines');
    expect(model.change(first, 'plus')).toBe('changed');
    // The first line goes from 1 to 2 and the second holds 2, so the sum is 4.
    expect(Data.cartCount).toBe(4);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(model.change(second, 'delete')).toBe('changed');
    // Removing the last line takes its own way out: the count is set to 0 directly, without the
    // sum.
    expect(model.change(first, 'delete')).toBe('emptied');
    expect([Data.cart, Data.cartCount]).toEqual([[], 0]);
  });
});
