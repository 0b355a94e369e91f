import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ItensData } from '../../models/comandaItens.model';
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
    expect(await consulting).toBe('46');
    expect(reads).toEqual(['46']);
  });

  it.each([
    ['no card read', () => Promise.resolve<string | false>(false), []],
    ['no answer', () => Promise.resolve<string | false>('46'), ['46']],
  ])('%s shows nothing', async (_, scan, read) => {
    readAnswer = () => Promise.reject(new Error('sem resposta'));
    const consulting = model.consult(scan);
    await vi.advanceTimersByTimeAsync(200);
    expect(await consulting).toBeUndefined();
    expect(reads).toEqual(read);
  });
});
