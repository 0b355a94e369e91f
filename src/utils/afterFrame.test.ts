import { describe, expect, it } from 'vitest';
import { afterFrame } from './afterFrame';

/** Resolves after every task queued before it has run. */
const nextTasks = () => new Promise<void>((resolve) => setTimeout(resolve, 20));

describe('afterFrame', () => {
  it('runs work later, in a task of its own, in the order asked', async () => {
    const done: string[] = [];
    afterFrame(() => done.push('first'));
    afterFrame(() => done.push('second'));
    done.push('now');
    expect(done).toEqual(['now']);
    await nextTasks();
    expect(done).toEqual(['now', 'first', 'second']);

    // Work asked for while the queue runs waits for a task of its own.
    afterFrame(() => {
      done.push('third');
      afterFrame(() => done.push('fourth'));
      expect(done.at(-1)).toBe('third');
    });
    await nextTasks();
    expect(done.slice(3)).toEqual(['third', 'fourth']);
  });
});
