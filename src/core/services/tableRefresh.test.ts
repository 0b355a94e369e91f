/*
 * Drives TableRefresh on a fake clock with the table's request replaced by a spy, and checks when
 * reads go out and what they leave behind. Each test sets `answer` to decide how the next read
 * ends, then moves the clock second by second through readsDuring, which reports the seconds in
 * which a read started. Fake timers have to be on before the first read starts the countdown, and
 * the instance is disposed before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Data } from '../../utils/data';
import { Get } from '../../api.requests/get.requests';
import { ItensData } from '../../models/comandaItens.model';
import { markUnread } from '../../api.requests/unreadList';
import { TableRefresh } from './tableRefresh';

/** Lets the reads' promises settle without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('TableRefresh', () => {
  let reads: MockInstance<typeof Get.getMesaItens>;
  let answer: () => Promise<ItensData[]>;
  let lines: string[];
  let refresh: TableRefresh;

  beforeEach(() => {
    vi.useFakeTimers();
    Data.mesa = '12';
    answer = () => Promise.resolve([new ItensData()]);
    // The spy looks up `answer` at each call, so a test can change the outcome between two reads
    // without spying again.
    reads = vi.spyOn(Get, 'getMesaItens').mockImplementation(() => answer());
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    refresh = new TableRefresh(() => undefined);
  });
  afterEach(() => {
    refresh.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Moves the clock a second at a time; the seconds after which a read went out. */
  async function readsDuring(seconds: number): Promise<number[]> {
    const at: number[] = [];
    for (let second = 1; second <= seconds; second++) {
      // Comparing the count before and after each second records that second once, even if several
      // reads went out in it.
      const before = reads.mock.calls.length;
      await vi.advanceTimersByTimeAsync(1000);
      if (reads.mock.calls.length > before) at.push(second);
    }
    return at;
  }

  it('reads at the start and then every 5 s, logging the countdown', async () => {
    await refresh.getMesaComandaData();
    expect(reads).toHaveBeenCalledOnce();
    expect(await readsDuring(10)).toEqual([5, 10]);
    // The tick logs the seconds that remain after it, so the first line is 4 and the read falls
    // due on the tick that logs 0.
    expect(lines.filter((l) => l.startsWith('Timer:')).slice(0, 5)).toEqual([
      'Timer: 4 sec',
      'Timer: 3 sec',
      'Timer: 2 sec',
      'Timer: 1 sec',
      'Timer: 0 sec',
    ]);
  });

  it('tries again every second while a read cannot complete, then counts from 5 again', async () => {
    await refresh.getMesaComandaData();
    answer = () => Promise.reject(new Error('sem resposta'));
    // The read due at 5 fails and does not reset the countdown, so each further tick is due as
    // well.
    expect(await readsDuring(8)).toEqual([5, 6, 7, 8]);
    answer = () => Promise.resolve([]);
    // Seconds count from this call: the first tick reads successfully and sets the countdown to 5,
    // so the next reads come at 1 + 5 = 6 and 11.
    expect(await readsDuring(11)).toEqual([1, 6, 11]);
  });

  it.each([
    ['no answer', () => Promise.reject(new Error('sem resposta'))],
    ['an answer that is not the items', () => Promise.resolve(markUnread<ItensData>([]))],
  ])('says the table could not be read after %s, until a read succeeds', async (_, failing) => {
    const changed = vi.fn();
    // The instance from beforeEach is about to be replaced, and afterEach disposes only the one
    // `refresh` then holds.
    refresh.dispose();
    refresh = new TableRefresh(changed);
    answer = failing;
    await refresh.getMesaComandaData();
    expect(refresh.failed).toBe(true);
    // Both rows must redraw. A rejection ends the read as not completed, while a list marked
    // unread completes it but still sets `failed`.
    expect(changed).toHaveBeenCalled();
    answer = () => Promise.resolve([new ItensData()]);
    await refresh.getMesaComandaData();
    expect(refresh.failed).toBe(false);
  });

  it('keeps the last completed items while a read is under way', async () => {
    await refresh.getMesaComandaData();
    let finish: (items: ItensData[]) => void = () => undefined;
    // The promise stays open until the test calls `finish`, which holds the read under way for as
    // long as needed.
    answer = () => new Promise((resolve) => (finish = resolve));
    await readsDuring(5);
    expect(refresh.lastItems).toHaveLength(1);
    finish([]);
    await settle();
    expect(refresh.lastItems).toEqual([]);
  });

  it('without a table number clears the items and starts no timer', async () => {
    Data.mesa = '';
    // Starts with an item present, so the empty list below shows that it was cleared.
    Data.consumedItens = [new ItensData()];
    await refresh.getMesaComandaData();
    expect([Data.consumedItens, Data.comandaItemCount]).toEqual([[], 0]);
    expect(await readsDuring(6)).toEqual([]);
    expect(refresh.countdown.recorded).toBe(false);
  });

  it('a read that completes after the screen went starts no timer', async () => {
    let finish: (items: ItensData[]) => void = () => undefined;
    answer = () => new Promise((resolve) => (finish = resolve));
    // Not awaited, since it cannot end yet. The request is made synchronously within this call, so
    // `finish` is already the real resolver when it is used below.
    const first = refresh.getMesaComandaData();
    refresh.dispose();
    finish([]);
    await first;
    // The read itself completes, but readAndRestart finds the countdown disposed and returns
    // before starting it.
    expect(await readsDuring(6)).toEqual([]);
    expect(refresh.countdown.running).toBe(false);
  });
});
