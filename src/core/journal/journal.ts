import { IndexedDbJournalStore } from './indexedDbStore';
import { MemoryJournalStore, SaleJournal } from './saleJournal';

let shared: SaleJournal | undefined;

/** The app's one journal: in IndexedDB where the browser has it, else for this run only. */
export function saleJournal(): SaleJournal {
  shared ??= new SaleJournal(
    typeof indexedDB === 'undefined' ? new MemoryJournalStore() : new IndexedDbJournalStore(),
  );
  return shared;
}
