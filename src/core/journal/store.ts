/** The durable home of one kind of journal entry, each known by its key. */
export interface JournalStore<T> {
  all(): Promise<T[]>;
  put(entry: T): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Entries for this run only: where the browser has no IndexedDB, and in unit tests. */
export class MemoryStore<T> implements JournalStore<T> {
  private readonly entries = new Map<string, T>();

  constructor(private readonly keyOf: (entry: T) => string) {}

  all(): Promise<T[]> {
    return Promise.resolve([...this.entries.values()].map((entry) => structuredClone(entry)));
  }

  put(entry: T): Promise<void> {
    this.entries.set(this.keyOf(entry), structuredClone(entry));
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}
