/*
 * Drives a Command through success, refusal and failure. A promise resolved by hand keeps the
 * first action open, so a second start meets a run under way; an action that throws shows that the
 * error is recorded and the command freed.
 */
import { describe, expect, it } from 'vitest';
import { Command } from './command';
import { deferred } from '../testing/deferred';

describe('Command', () => {
  it('refuses a second start while running, then records the value', async () => {
    const gate = deferred<string>();
    let calls = 0;
    const command = new Command(async (n: number) => {
      calls += n;
      return gate.promise;
    });
    const first = command.run(1);
    expect(command.running).toBe(true);
    expect(await command.run(5)).toBeUndefined();
    expect(calls).toBe(1);
    gate.resolve('sent');
    expect(await first).toBe('sent');
    expect(command.running).toBe(false);
    expect(command.outcome).toEqual({ kind: 'ok', value: 'sent' });
    // The gate is already resolved, so this run ends without waiting. The count goes from 1 to 3,
    // as the refused 5 was not added.
    expect(await command.run(2)).toBe('sent');
    expect(calls).toBe(3);
  });

  it('records a failure, frees itself and tells its listeners', async () => {
    const seen: boolean[] = [];
    const command = new Command(async () => {
      throw new Error('down');
    });
    command.subscribe(() => seen.push(command.running));
    await expect(command.run()).rejects.toThrow('down');
    expect(command.running).toBe(false);
    expect(command.outcome.kind).toBe('error');
    expect(seen).toEqual([true, false]);
    command.clear();
    expect(command.outcome.kind).toBe('none');
  });
});
