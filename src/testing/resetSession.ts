import { beforeEach } from 'vitest';
import { CartInfo } from '../core/session/CartInfo';
import { Data } from '../utils/data';
import { resetJournals } from '../core/journal/journal';

// Taken when the classes are first loaded, before any test of the file runs, so the starting values
// are the classes' own and no list of them is kept here.
const sessions = [Data, CartInfo].map((session) => ({
  session,
  start: structuredClone({ ...session }),
}));

// Every test starts from the session a fresh start of the app has: nothing one test sets (or
// fills in place) reaches the next.
beforeEach(() => {
  resetJournals();
  for (const { session, start } of sessions) {
    for (const key of Object.keys(session)) {
      if (!(key in start)) Reflect.deleteProperty(session, key);
    }
    Object.assign(session, structuredClone(start));
  }
});
