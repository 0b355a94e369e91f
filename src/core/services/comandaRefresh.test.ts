// The waiter's comanda refresh against the local server stand-in over loopback HTTP: what the
// session shows while reads overlap, fail or outlive their comanda.
import { onLoopbackStandins } from '../../testing/loopbackStandins';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demo, type Standins } from '../../../standins/index';
import { Standins as StandinClient, urlsOf } from '../../testing/standinClient';
import { Data } from '../../utils/data';
import { ComandaRefresh } from './comandaRefresh';

let s: Standins;
let control: StandinClient;
let refresh: ComandaRefresh;
/**
 * Limits a changed behaviour to the reads of a comanda's items.
 */
const READS = 'tzeltocardapio/func_mostrarcomandasitens';

onLoopbackStandins((running) => {
  s = running;
  control = new StandinClient(urlsOf(s));
});

beforeEach(async () => {
  // Clears behaviour set by an earlier test, which could otherwise hit this test's first read.
  await control.reset('local');
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `Data` is shared by all tests, so the connection settings and the current comanda are set anew
  // each time.
  Object.assign(Data, {
    serverAddress: '127.0.0.1',
    serverUser: demo.serverUser,
    serverPassword: demo.serverPassword,
    comandaAtual: '',
  });
  refresh = new ComandaRefresh(() => undefined);
});
// A completed read leaves the countdown running, so each test's refresh is disposed before the
// next one is made.
afterEach(() => {
  refresh.dispose();
  vi.restoreAllMocks();
});

/** The figures the side bar shows, and the items the slip and the consumed view would use. */
const shown = () => ({
  total: Data.comandaTotal,
  count: Data.comandaItemCount,
  comandas: [...new Set(Data.consumedItens.map((item) => item.NUM_COMANDA))],
});

/**
 * Chooses and reads a comanda, and insists that the read succeeded, so a test starts from known
 * figures.
 */
async function figuresOf(comanda: string) {
  refresh.choose(comanda);
  expect(await refresh.getComandasItens(comanda)).toBe(true);
  return shown();
}

describe('ComandaRefresh', () => {
  it('a read of the comanda chosen before lets the current one keep its figures', async () => {
    const of102 = await figuresOf('102');
    expect(of102.count).toBeGreaterThan(0);
    const of101 = await figuresOf('101');
    // The two comandas must differ, or the final comparison would pass whichever read had won.
    expect(of101).not.toEqual(of102);

    // 102 is read slowly, then 101 is chosen and read at once.
    await control.flip('local', { route: READS, delayMs: 300, times: 1 });
    refresh.choose('102');
    // Not awaited, so the delayed read of 102 is still open while 101 is chosen and read.
    const slow = refresh.getComandasItens('102');
    refresh.choose('101');
    expect(await refresh.getComandasItens('101')).toBe(true);
    // The figures are compared only after the slow read has ended, when it has had its chance to
    // overwrite them. It still resolves to true.
    expect(await slow).toBe(true);
    expect(shown()).toEqual(of101);
  });

  it('a read that finishes after the close button shows nothing and restarts nothing', async () => {
    await figuresOf('101');
    await control.flip('local', { route: READS, delayMs: 300, times: 1 });
    const slow = refresh.getComandasItens('101');
    // The comanda is cleared while its read is still open; the late answer must neither bring the
    // items back nor start the countdown.
    refresh.clearComanda();
    expect(await slow).toBe(true);
    expect(shown()).toEqual({ total: '0', count: 0, comandas: [] });
    expect(refresh.countdown.running).toBe(false);
  });

  it('a read overtaken by a newer one of the same comanda shows nothing of its own', async () => {
    // The late row belongs to the same comanda, so a check of the comanda number alone would let
    // its 999.00 through.
    const before = await figuresOf('101');
    // The older read gets a late answer of its own.
    const late = { AUTONUM: '1', NUM_COMANDA: '101', VLR_TOTAL: '999.00', ACRESCIMO: '0.00' };
    await control.flip('local', {
      route: READS,
      delayMs: 300,
      answer: 'error',
      status: 200,
      body: JSON.stringify([late]),
      times: 1,
    });
    const older = refresh.getComandasItens('101');
    // Waits until the server has seen two requests, the one from `figuresOf` and the older read.
    // Only then has the older read taken the single altered answer, leaving the newer one a normal
    // answer.
    await expect.poll(() => s.servers.local.control.requests().length).toBe(2);
    expect(await refresh.getComandasItens('101')).toBe(true);
    expect(await older).toBe(true);
    expect(shown()).toEqual(before);
  });

  it('a read out of reach keeps the last items on show and says the comanda is unreachable', async () => {
    const before = await figuresOf('101');
    // The refusals are set for two requests though only one read is made here; the reset further
    // down removes any left over before the read that has to succeed.
    await control.flip('local', { route: READS, answer: 'refuse', times: 2 });
    const countdownBefore = refresh.countdown.left;
    expect(await refresh.getComandasItens('101')).toBe(false);
    expect(refresh.unreachable).toBe(true);
    expect(shown()).toEqual(before);
    // A failed read leaves the countdown where it was.
    expect(refresh.countdown.left).toBe(countdownBefore);
    await control.reset('local');
    expect(await refresh.getComandasItens('101')).toBe(true);
    expect(refresh.unreachable).toBe(false);
  });

  it('a read answered with an error completes empty and says the answer was unread', async () => {
    await figuresOf('101');
    await control.flip('local', { route: READS, answer: 'error', body: '{"error":"x"}', times: 1 });
    expect(await refresh.getComandasItens('101')).toBe(true);
    // An answer that cannot be used differs from no answer: the read resolves to true, the items
    // are emptied rather than kept, and the countdown runs on to another read.
    expect([refresh.unread, refresh.unreachable, Data.consumedItens]).toEqual([true, false, []]);
    expect(refresh.countdown.running).toBe(true);
    // The altered answer was good for one request, so this read gets a normal one and clears the
    // flag.
    expect(await refresh.getComandasItens('101')).toBe(true);
    expect(refresh.unread).toBe(false);
  });

  it('a comanda just chosen shows nothing of the previous one until it is read', async () => {
    await figuresOf('102');
    await control.flip('local', { route: READS, answer: 'refuse', times: 2 });
    // Choosing another comanda already empties the figures. The refused read therefore has nothing
    // of 102 to keep on show under 101, unlike a refused read of the same comanda.
    refresh.choose('101');
    expect(await refresh.getComandasItens('101')).toBe(false);
    expect(shown()).toEqual({ total: '0', count: 0, comandas: [] });
  });

  it('the close button clears the figures and the countdown', async () => {
    await figuresOf('101');
    expect(refresh.countdown.running).toBe(true);
    refresh.clearComanda();
    expect(Data.comandaAtual).toBe('');
    expect(shown()).toEqual({ total: '0', count: 0, comandas: [] });
    expect(refresh.countdown.running).toBe(false);
    // Clearing leaves the countdown stopped at 10, not at the value it had reached.
    expect(refresh.countdown.left).toBe(10);
  });
});
