/*
 * Checks that the retry model lets one sending run at a time and shows a failure only until the
 * next one starts; each sending waits in answers until the test gives its result.
 */
import { describe, expect, it, vi } from 'vitest';
import { FiscalRetryModel } from './fiscalRetry.model';

describe('sending the fiscal order again', () => {
  it('sends once per press, tells a failure until the next sending, and ends once sent', async () => {
    const answers: ((sent: boolean) => void)[] = [];
    const sale = {
      send: vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve))),
    };
    const model = new FiscalRetryModel(sale);
    const changed = vi.fn();
    model.subscribe(changed);

    const first = model.retry();
    expect(model.sending.running).toBe(true);
    expect(await model.retry()).toBe(false);
    expect(sale.send).toHaveBeenCalledTimes(1);
    answers[0]?.(false);
    expect(await first).toBe(false);
    expect(model.failed).toBe(true);

    const second = model.retry();
    expect(model.failed).toBe(false);
    answers[1]?.(true);
    expect(await second).toBe(true);
    expect(model.failed).toBe(false);
    // Two sendings, each telling of its start and its end, make 4; the refused press adds none.
    expect(changed).toHaveBeenCalledTimes(4);
  });
});
