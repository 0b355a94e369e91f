/*
 * Drives the bill request and the return from the settings with fake timers and in-memory requests
 * instead of the server. Each test starts after a first completed read, because a press is judged
 * by the items of the last one. Tests steer the answers by reassigning `items` and `billAnswer`,
 * then check the press result, the notice and the tables collected in `bills`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../utils/data';
import { ItensData } from '../../models/comandaItens.model';
import type { SendOutcome } from '../../api.requests/answerForm';
import { HomeComandaFixaModel, type TableHomeRequests } from './homeComandaFixa.model';
import { deferred } from '../../testing/deferred';

describe('HomeComandaFixaModel', () => {
  let items: ItensData[];
  let bills: string[];
  let billAnswer: () => Promise<SendOutcome>;
  let model: HomeComandaFixaModel;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Object.assign(Data, { mesa: '12', selectedPrinterId: '3' });
    items = [new ItensData()];
    bills = [];
    billAnswer = () => Promise.resolve('done' as const);
    // Both closures look up `items` and `billAnswer` when called, so a test can swap them after
    // the model is built.
    const requests: TableHomeRequests = {
      readTable: () => Promise.resolve(items),
      requestBill: (comanda) => {
        bills.push(comanda);
        return billAnswer();
      },
    };
    model = new HomeComandaFixaModel(requests);
    await model.start();
  });
  afterEach(() => {
    model.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('asks for the bill once while a request is on its way, then shows the outcome for 5 s', async () => {
    // The held answer keeps the command running, so the second press gets `undefined` from it and
    // reports `ignored`.
    const answer = deferred<SendOutcome>();
    billAnswer = () => answer.promise;
    const first = model.pressBill();
    expect(model.bill.running).toBe(true);
    expect(await model.pressBill()).toBe('ignored');
    answer.resolve('done');
    expect(await first).toBe('sent');
    expect(bills).toEqual(['12']);
    expect([model.bill.running, model.billNotice]).toEqual([false, 'requested']);

    await vi.advanceTimersByTimeAsync(4900);
    expect(model.billNotice).toBe('requested');
    await vi.advanceTimersByTimeAsync(100);
    expect(model.billNotice).toBeUndefined();
  });

  it('a new outcome starts its own 5 s', async () => {
    await model.pressBill();
    // The first notice would end at 5000 ms; the second press at 3000 ms restarts the countdown,
    // so its own notice lasts until 8000 ms.
    await vi.advanceTimersByTimeAsync(3000);
    billAnswer = () => Promise.resolve('refused' as const);
    await model.pressBill();
    await vi.advanceTimersByTimeAsync(4900);
    expect(model.billNotice).toBe('notRequested');
    await vi.advanceTimersByTimeAsync(100);
    expect(model.billNotice).toBeUndefined();
  });

  // Only `done` counts as accepted, and a rejection is caught in the model, so the press still
  // resolves to `sent`.
  it.each([
    ['refused', () => Promise.resolve('refused' as const)],
    ['answered by another server', () => Promise.resolve('unknown' as const)],
    ['unanswered', () => Promise.reject(new Error('sem resposta'))],
  ])('a bill request %s says it was not asked for, and can be pressed again', async (_, answer) => {
    billAnswer = answer;
    expect(await model.pressBill()).toBe('sent');
    expect(model.billNotice).toBe('notRequested');
    billAnswer = () => Promise.resolve('done' as const);
    await model.pressBill();
    expect(model.billNotice).toBe('requested');
    expect(bills).toEqual(['12', '12']);
  });

  it.each([
    ['a table with nothing consumed', () => (items = []), 'ignored'],
    ['table 0', () => (Data.mesa = '0'), 'ignored'],
    ['no printer', () => (Data.selectedPrinterId = '0'), 'noPrinter'],
  ])('%s sends no bill request', async (_, arrange, press) => {
    arrange();
    // Makes the emptied list the last completed read. The printer row keeps table 12 and one item,
    // so it passes the two earlier guards.
    await model.start();
    expect(await model.pressBill()).toBe(press);
    expect(bills).toEqual([]);
    expect(model.billNotice).toBeUndefined();
  });

  it('back from the settings reads the table behind the blocking dialog for a second', async () => {
    items = [new ItensData(), new ItensData()];
    const shown: string[] = [];
    const reading = model.readAfterSettings(() => {
      shown.push('open');
      return { close: () => shown.push('closed') };
    });
    // The read is already done, as the two items show; what holds the dialog open is the 1000 ms
    // delay after it.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).toEqual(['open']);
    expect(model.table.lastItems).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await reading;
    expect(shown).toEqual(['open', 'closed']);
  });
});
