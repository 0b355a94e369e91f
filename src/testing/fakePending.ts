import type { Cart } from '../models/cart.model';
import type { SendingEntry } from '../core/journal/orderJournal';
import type { PendingSendings } from '../core/models/heldCart.model';

/** The held lines and later outcomes of an order journal, set by the test. */
export function fakePending() {
  const held = new Set<Cart>();
  const listeners = new Set<() => void>();
  const settledListeners = new Set<(entry: SendingEntry) => void>();
  const journal: PendingSendings = {
    isHeld: (line) => held.has(line),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    onSettled: (listener) => {
      settledListeners.add(listener);
      return () => settledListeners.delete(listener);
    },
  };
  return {
    journal,
    hold(...lines: Cart[]) {
      for (const line of lines) held.add(line);
      for (const listener of listeners) listener();
    },
    /** A later check settled the held lines' sending in `state`. */
    settle(state: 'stored' | 'not-stored') {
      held.clear();
      for (const listener of listeners) listener();
      for (const listener of settledListeners) listener({ state, told: true } as SendingEntry);
    },
  };
}
