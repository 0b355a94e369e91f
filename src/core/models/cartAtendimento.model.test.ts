/*
 * Exercises the waiter's cart model through sending, unconfirmed outcomes and emptying, with the
 * server, the printer and the screens replaced by mocks. aSheet builds the model and keeps the
 * insert open, so a test can look at the state in mid-sending before it settles the insert itself.
 * The cart lines live in the shared Data, which is refilled before each test; the current comanda
 * is not, so a test that sends sets it first. The order of the screens is read from one list of
 * steps, and the emptying tests run on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../utils/data';
import { aCartLine } from '../../testing/testBuilders';
import { fakePending } from '../../testing/fakePending';
import type { Cart } from '../../models/cart.model';
import { OrderUnconfirmed } from '../services/comandaInsert';
import {
  AFTER_QUESTION_MS,
  CartAtendimentoModel,
  type AttendanceOrderScreens,
} from './cartAtendimento.model';

/** A waiter's cart whose insert waits for the test to settle it. */
function aSheet() {
  // Assigned only when inserirComanda is called, so a test has to wait for the insert, or for the
  // block opened just before it, before settling it.
  let settle!: { resolve: (sent: 'sent' | 'queued') => void; reject: (error: unknown) => void };
  const pending = fakePending();
  const requests = {
    inserirComanda: vi.fn(
      (_comanda: string) =>
        new Promise<'sent' | 'queued'>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    ),
    printCart: vi.fn(),
    pending: () => pending.journal,
  };
  const steps: string[] = [];
  const screens = {
    askComanda: vi.fn(async (): Promise<string | undefined> => '55'),
    block: vi.fn(() => {
      steps.push('block');
      return { close: () => steps.push('unblock') };
    }),
    confirmed: vi.fn(async (comanda: string) => steps.push(`confirmed ${comanda}`)),
    queued: vi.fn(async () => steps.push('queued')),
  } satisfies AttendanceOrderScreens;
  const model = new CartAtendimentoModel(requests);
  // insert is a function so that settle is read when the test calls it; a plain value here would
  // still be undefined.
  return { model, requests, screens, steps, pending, insert: () => settle };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Data.cart = [aCartLine({ codProd: '1' }), aCartLine({ codProd: '2' })];
  Data.cartCount = 2;
});

afterEach(() => vi.useRealTimers());

describe('sending the order', () => {
  it('goes to the current comanda under the block, once however often it is pressed', async () => {
    Data.comandaAtual = '101';
    const { model, requests, screens, steps, insert } = aSheet();
    const sending = model.send(screens);
    expect(model.busy).toBe(true);
    expect(await model.send(screens)).toBe(false);
    await vi.waitFor(() => expect(requests.inserirComanda).toHaveBeenCalledTimes(1));

    insert().resolve('sent');
    expect(await sending).toBe(true);
    expect(requests.inserirComanda).toHaveBeenCalledWith('101');
    expect(screens.askComanda).not.toHaveBeenCalled();
    // The block closes in a finally, before the confirmation is awaited, so the two never overlap.
    expect(steps).toEqual(['block', 'unblock', 'confirmed 101']);
    expect(model).toMatchObject({ busy: false, notice: undefined });
  });

  it('asks for the comanda when none is current, and sends nothing when none is typed', async () => {
    Data.comandaAtual = '';
    const { model, requests, screens, insert } = aSheet();
    screens.askComanda.mockResolvedValueOnce(undefined);
    // An undefined answer returns before the block and the insert, and leaves the model free for
    // the next press, which gets the mock's default of 55.
    expect(await model.send(screens)).toBe(false);
    expect(requests.inserirComanda).not.toHaveBeenCalled();

    const sending = model.send(screens);
    await vi.waitFor(() => expect(requests.inserirComanda).toHaveBeenCalledWith('55'));
    insert().resolve('queued');
    expect(await sending).toBe(true);
    expect(screens.queued).toHaveBeenCalledTimes(1);
    expect(screens.confirmed).not.toHaveBeenCalled();
  });

  it('keeps the sheet open and says so when the insert does not go in', async () => {
    Data.comandaAtual = '101';
    const { model, screens, steps, insert } = aSheet();
    const sending = model.send(screens);
    // The block opens and the insert starts in one synchronous stretch, so once this step shows
    // there is an insert to reject.
    await vi.waitFor(() => expect(steps).toEqual(['block']));
    insert().reject(new Error('os itens não foram inseridos'));
    expect(await sending).toBe(false);
    expect(steps).toEqual(['block', 'unblock']);
    expect(model).toMatchObject({ busy: false, notice: 'not-sent' });
    expect(console.log).toHaveBeenCalledWith(
      'falha ao enviar o pedido: Error: os itens não foram inseridos',
    );

    // This insert is never settled: the point is that the old notice goes as soon as a sending
    // starts.
    void model.send(screens);
    expect(model.notice).toBe(undefined);
  });

  it('holds the lines of an unconfirmed sending until a later check settles it', async () => {
    Data.comandaAtual = '101';
    const { model, screens, pending, insert } = aSheet();
    const stop = model.attach();
    const [held, free] = Data.cart as [Cart, Cart];
    const sending = model.send(screens);
    await vi.waitFor(() => expect(screens.block).toHaveBeenCalled());
    pending.hold(held);
    insert().reject(new OrderUnconfirmed('inserção sem confirmação'));
    expect(await sending).toBe(false);
    expect(model.notice).toBe('unconfirmed');

    model.change(held, 'up');
    model.remove(held);
    model.change(free, 'up');
    expect(Data.cart).toContain(held);
    expect([held.quantidade, free.quantidade]).toEqual(['1', '2']);
    // empty tells whether the cart is gone, not whether the waiter said yes: the free line goes,
    // the held one stays, and one line left gives false.
    expect(await model.empty(async () => true)).toBe(false);
    expect(Data.cart).toEqual([held]);

    pending.settle('stored');
    expect(model.notice).toBe('arrived');
    stop();
  });

  it('opened again over held lines, says they wait, and that they arrived', () => {
    const { requests, pending } = aSheet();
    // aSheet has already built its own model by now, so a second one is needed to show what the
    // constructor does when it finds held lines.
    pending.hold((Data.cart as [Cart, Cart])[0]);
    const reopened = new CartAtendimentoModel(requests);
    const stop = reopened.attach();
    expect(reopened.notice).toBe('unconfirmed');
    pending.settle('stored');
    expect(reopened.notice).toBe('arrived');
    stop();
  });
});

describe('emptying the cart', () => {
  it.each([
    [true, 0],
    [false, 2],
  ])('when the answer is %s, waits the pause and leaves %i lines', async (yes, left) => {
    vi.useFakeTimers();
    const { model } = aSheet();
    let emptied: boolean | undefined;
    void model.empty(async () => yes).then((value) => (emptied = value));
    // With a pause of 100 ms this stops at 99, where both lines are still there whatever the
    // answer: the pause is served before the answer is looked at.
    await vi.advanceTimersByTimeAsync(AFTER_QUESTION_MS - 1);
    expect([emptied, Data.cart.length]).toEqual([undefined, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect([emptied, Data.cart.length]).toEqual([yes, left]);
  });
});
