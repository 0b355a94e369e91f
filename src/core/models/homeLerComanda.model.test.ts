/*
 * Follows one card consultation from the keyboard pause through the scan to the read of its items.
 * The scan is a function each test passes in, and the read answers with whatever `readAnswer`
 * holds when it is called. Fake timers make the 200 ms pause exact, so a consultation is started
 * first, the clock moved, and only then its result awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItensData } from '../../models/comandaItens.model';
import { markUnread } from '../../api.requests/unreadList';
import { HomeLerComandaModel } from './homeLerComanda.model';

describe('HomeLerComandaModel', () => {
  let reads: string[];
  let readAnswer: () => Promise<ItensData[]>;
  let model: HomeLerComandaModel;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reads = [];
    readAnswer = () => Promise.resolve([new ItensData()]);
    model = new HomeLerComandaModel({
      readComanda: (comanda) => {
        reads.push(comanda);
        return readAnswer();
      },
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('scans once the keyboard has had 200 ms to close, then reads the card it got', async () => {
    const scan = vi.fn(() => Promise.resolve('46'));
    const consulting = model.consult(scan);
    await vi.advanceTimersByTimeAsync(199);
    expect(scan).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await consulting).toEqual({ code: '46', unread: false });
    expect(reads).toEqual(['46']);
  });

  it('no card read shows nothing', async () => {
    // `false` is the scanner's sign for no card; the model returns before the read, so `reads`
    // stays empty.
    const consulting = model.consult(() => Promise.resolve(false));
    await vi.advanceTimersByTimeAsync(200);
    expect(await consulting).toBeUndefined();
    expect(reads).toEqual([]);
  });

  // Both rows end in the same result by different ways: the rejection is caught, while the marked
  // list arrives normally and is told apart by `isUnread`, not by being empty.
  it.each([
    ['no answer', () => Promise.reject(new Error('sem resposta'))],
    ['an answer that is not the items', () => Promise.resolve(markUnread<ItensData>([]))],
  ])('%s shows the card as unread', async (_, answer) => {
    readAnswer = answer;
    const consulting = model.consult(() => Promise.resolve('46'));
    await vi.advanceTimersByTimeAsync(200);
    expect(await consulting).toEqual({ code: '46', unread: true });
  });
});
