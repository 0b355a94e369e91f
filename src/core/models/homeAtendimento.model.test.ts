/*
 * Drives the waiter's home model on a fake clock and records what it asks for: comandas read,
 * listings, slips and the screens it goes through. The model is built before each test over
 * requests that look up readAnswer and listAnswer at every call, so a test changes the server's
 * behaviour by reassigning them. Choosing a comanda runs a listing, the choice and a read, after
 * which the read repeats every COMANDA_REFRESH_SECONDS. readsDuring moves the clock and gives the
 * reads of that stretch alone, which is how running, paused and stopped refreshes are told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Data } from '../../utils/data';
import { ItensData } from '../../models/comandaItens.model';
import { COMANDA_REFRESH_SECONDS } from '../services/comandaRefresh';
import {
  HomeAtendimentoModel,
  type AttendanceRequests,
  type ComandaChoiceScreens,
} from './homeAtendimento.model';
import { deferred } from '../../testing/deferred';
import { markUnread } from '../../api.requests/unreadList';

describe('HomeAtendimentoModel', () => {
  let reads: string[];
  let readAnswer: (comanda: string) => Promise<ItensData[]>;
  let listAnswer: () => Promise<never[]>;
  let listings: number;
  let slips: number;
  let model: HomeAtendimentoModel;
  /** What the screens the choice asked for went through, in order. */
  let shown: string[];

  beforeEach(() => {
    // Installed before the model is built, so that the timers behind its refresh run on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    Data.comandaAtual = '';
    reads = [];
    listings = 0;
    slips = 0;
    shown = [];
    // As the real request does, a completed read leaves the comanda's figures in the session.
    readAnswer = async () => {
      Object.assign(Data, { comandaTotal: '43.8', comandaItemCount: 2 });
      return [new ItensData(), new ItensData()];
    };
    listAnswer = () => Promise.resolve([]);
    const requests: AttendanceRequests = {
      readComanda: (comanda) => {
        reads.push(comanda);
        return readAnswer(comanda);
      },
      listOpenComandas: () => {
        listings += 1;
        return listAnswer();
      },
      printConference: () => void (slips += 1),
    };
    model = new HomeAtendimentoModel(requests);
  });
  afterEach(() => {
    model.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The promise from pick decides how long the comandas stay on show; an empty text stands for
  // nothing chosen.
  const screens = (pick: () => Promise<string>): ComandaChoiceScreens => ({
    block: () => {
      shown.push('block');
      return { close: () => shown.push('unblock') };
    },
    pickComanda: () => {
      shown.push('comandas');
      return pick();
    },
  });

  /** The comandas read while the clock moves on `seconds`. */
  async function readsDuring(seconds: number): Promise<string[]> {
    const before = reads.length;
    await vi.advanceTimersByTimeAsync(seconds * 1000);
    return reads.slice(before);
  }

  it('lists, shows and reads the chosen comanda, refusing a second press meanwhile', async () => {
    const picked = deferred<string>();
    const choosing = model.choice.run(screens(() => picked.promise));
    // Moves no time, but lets waiting promises run, so the first choice can get past its listing
    // before the second press.
    await vi.advanceTimersByTimeAsync(0);
    expect(await model.choice.run(screens(() => Promise.resolve('7')))).toBeUndefined();
    picked.resolve('46');
    await choosing;

    expect(listings).toBe(1);
    // One block covers the listing and another the read; the comandas come between them, when
    // nothing is blocked.
    expect(shown).toEqual(['block', 'unblock', 'comandas', 'block', 'unblock']);
    expect([Data.comandaAtual, Data.comandaTotal, Data.comandaItemCount]).toEqual([
      '46',
      '43.8',
      2,
    ]);
    expect(reads).toEqual(['46']);
    // The read made by the choice itself is left out here: this is the next one, within one period
    // of it.
    expect(await readsDuring(COMANDA_REFRESH_SECONDS)).toEqual(['46']);
  });

  it('a listing out of reach says so, shows no comandas and resumes the current refresh', async () => {
    // Makes 101 current first, so the failed listing has a comanda to leave as it was and to go on
    // refreshing.
    await model.choice.run(screens(() => Promise.resolve('101')));
    listAnswer = () => Promise.reject(new Error('sem resposta'));
    await model.choice.run(screens(() => Promise.resolve('46')));

    // The one entry is from the first choice: a rejected listing never gets to pick, so 46 is not
    // chosen.
    expect(shown.filter((s) => s === 'comandas')).toHaveLength(1);
    expect([model.listUnreachable, Data.comandaAtual]).toEqual([true, '101']);
    expect(await readsDuring(COMANDA_REFRESH_SECONDS)).toEqual(['101']);

    listAnswer = () => Promise.resolve([]);
    await model.choice.run(screens(() => Promise.resolve('')));
    expect(model.listUnreachable).toBe(false);
  });

  it('a listing or a read answered with what is not the list shows it empty and says so', async () => {
    // A marked list still resolves, so the choice goes on to the comandas and the read, where a
    // rejected listing would stop it. That is why unread and unreachable are told by separate
    // flags.
    listAnswer = () => Promise.resolve(markUnread([]));
    readAnswer = () => Promise.resolve(markUnread([]));
    await model.choice.run(screens(() => Promise.resolve('46')));
    expect(shown).toEqual(['block', 'unblock', 'comandas', 'block', 'unblock']);
    expect([model.listUnread, model.listUnreachable]).toEqual([true, false]);
    expect([model.comandaUnread, model.comandaUnreachable]).toEqual([true, false]);

    listAnswer = () => Promise.resolve([]);
    readAnswer = () => Promise.resolve([new ItensData()]);
    await model.choice.run(screens(() => Promise.resolve('46')));
    expect([model.listUnread, model.comandaUnread]).toEqual([false, false]);
  });

  it('a chosen comanda out of reach says so and is tried again every second', async () => {
    readAnswer = () => Promise.reject(new Error('sem resposta'));
    await model.choice.run(screens(() => Promise.resolve('46')));
    expect([Data.comandaAtual, model.comandaUnreachable]).toEqual(['46', true]);
    // Three reads fit one at the end of the normal period and one in each of the two seconds after
    // it.
    expect(await readsDuring(COMANDA_REFRESH_SECONDS + 2)).toEqual(['46', '46', '46']);
  });

  it('no refresh runs while the comandas or the consumed items are on show', async () => {
    await model.choice.run(screens(() => Promise.resolve('101')));
    const sheet = deferred<string>();
    const choosing = model.choice.run(screens(() => sheet.promise));
    expect(await readsDuring(3 * COMANDA_REFRESH_SECONDS)).toEqual([]);
    // Choosing nothing keeps 101 current, which the last check of this test relies on.
    sheet.resolve('');
    await choosing;

    const consumed = deferred<undefined>();
    // The refresh waits for the promise this function returns, so the items count as on show until
    // consumed is resolved.
    const showing = model.showConsumedItems(async () => {
      await consumed.promise;
    });
    expect(await readsDuring(3 * COMANDA_REFRESH_SECONDS)).toEqual([]);
    consumed.resolve(undefined);
    await showing;
    expect(await readsDuring(COMANDA_REFRESH_SECONDS)).toEqual(['101']);
  });

  it('prints the conference slip only of a comanda with items', async () => {
    expect(model.printConference()).toBe(false);
    await model.choice.run(screens(() => Promise.resolve('46')));
    expect(model.printConference()).toBe(true);
    // One slip after two calls: the refused one printed nothing.
    expect(slips).toBe(1);
  });

  it('the close button forgets the comanda and refreshes nothing more', async () => {
    await model.choice.run(screens(() => Promise.resolve('46')));
    model.clearComanda();
    // The session keeps the total as text and the count as a number, so they go back to '0' and 0.
    expect([Data.comandaAtual, Data.comandaTotal, Data.comandaItemCount]).toEqual(['', '0', 0]);
    // Two whole periods give a refresh that outlived the comanda time to show up as a read.
    expect(await readsDuring(2 * COMANDA_REFRESH_SECONDS)).toEqual([]);
  });
});
