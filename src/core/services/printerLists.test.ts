/*
 * Checks which printer requests are repeated when the settings open, with both `Get` calls
 * replaced by mocks that log their name in `asked`. The service remembers between calls what is
 * missing, so each test runs `loadPrinterLists` first to set that state afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../api.requests/get.requests';
import { loadPrinterLists, reloadMissingPrinterLists } from './printerLists';

describe('printer lists', () => {
  let printers: boolean;
  let printLists: boolean;
  const asked: string[] = [];

  beforeEach(() => {
    asked.length = 0;
    // Reads `printers` when called, so a test can change the answer between start-up and reload.
    vi.spyOn(Get, 'getImpressoras').mockImplementation(() => {
      asked.push('impressoras');
      return Promise.resolve(printers);
    });
    vi.spyOn(Get, 'getListaImpressao').mockImplementation(() => {
      asked.push('listas');
      return Promise.resolve(printLists);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [false, false, ['impressoras', 'listas']],
    [false, true, ['impressoras']],
    [true, false, ['listas']],
    [true, true, []],
  ])(
    'printers read %s and print lists read %s at start-up: the settings ask for %j again',
    async (printersCame, listsCame, again) => {
      [printers, printLists] = [printersCame, listsCame];
      await loadPrinterLists();
      asked.length = 0;
      [printers, printLists] = [true, true];
      await reloadMissingPrinterLists();
      expect(asked).toEqual(again);
      // The first reload succeeded, so a second must ask for nothing.
      asked.length = 0;
      await reloadMissingPrinterLists();
      expect(asked).toEqual([]);
    },
  );

  it('keeps asking at each opening while the server does not give them', async () => {
    [printers, printLists] = [false, true];
    await loadPrinterLists();
    await reloadMissingPrinterLists();
    await reloadMissingPrinterLists();
    // Two requests at start-up, then one per opening for the printers alone.
    expect(asked).toEqual(['impressoras', 'listas', 'impressoras', 'impressoras']);
  });
});
