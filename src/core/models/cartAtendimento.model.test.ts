import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../utils/data';
import { aCartLine } from '../../testing/testBuilders';
import {
  AFTER_QUESTION_MS,
  CartAtendimentoModel,
  type AttendanceOrderScreens,
} from './cartAtendimento.model';

/** A waiter's cart whose insert waits for the test to settle it. */
function aSheet() {
  let settle!: { resolve: () => void; reject: (error: unknown) => void };
  const requests = {
    inserirComanda: vi.fn(
      (_comanda: string) =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        }),
    ),
    printCart: vi.fn(),
  };
  const steps: string[] = [];
  const screens = {
    askComanda: vi.fn(async (): Promise<string | undefined> => '55'),
    block: vi.fn(() => {
      steps.push('block');
      return { close: () => steps.push('unblock') };
    }),
    confirmed: vi.fn(async (comanda: string) => steps.push(`confirmed ${comanda}`)),
  } satisfies AttendanceOrderScreens;
  const model = new CartAtendimentoModel(requests);
  return { model, requests, screens, steps, insert: () => settle };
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

    insert().resolve();
    expect(await sending).toBe(true);
    expect(requests.inserirComanda).toHaveBeenCalledWith('101');
    expect(screens.askComanda).not.toHaveBeenCalled();
    expect(steps).toEqual(['block', 'unblock', 'confirmed 101']);
    expect(model).toMatchObject({ busy: false, notSent: false });
  });

  it('asks for the comanda when none is current, and sends nothing when none is typed', async () => {
    Data.comandaAtual = '';
    const { model, requests, screens, insert } = aSheet();
    screens.askComanda.mockResolvedValueOnce(undefined);
    expect(await model.send(screens)).toBe(false);
    expect(requests.inserirComanda).not.toHaveBeenCalled();

    const sending = model.send(screens);
    await vi.waitFor(() => expect(requests.inserirComanda).toHaveBeenCalledWith('55'));
    insert().resolve();
    expect(await sending).toBe(true);
  });

  it('keeps the sheet open and says so when the insert does not go in', async () => {
    Data.comandaAtual = '101';
    const { model, screens, steps, insert } = aSheet();
    const sending = model.send(screens);
    await vi.waitFor(() => expect(steps).toEqual(['block']));
    insert().reject(new Error('os itens não foram inseridos'));
    expect(await sending).toBe(false);
    expect(steps).toEqual(['block', 'unblock']);
    expect(model).toMatchObject({ busy: false, notSent: true });
    expect(console.log).toHaveBeenCalledWith(
      'falha ao enviar o pedido: Error: os itens não foram inseridos',
    );

    void model.send(screens);
    expect(model.notSent).toBe(false);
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
    await vi.advanceTimersByTimeAsync(AFTER_QUESTION_MS - 1);
    expect([emptied, Data.cart.length]).toEqual([undefined, 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect([emptied, Data.cart.length]).toEqual([yes, left]);
  });
});
