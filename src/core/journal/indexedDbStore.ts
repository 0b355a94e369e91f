import type { JournalStore } from './store';

const DATABASE = 'zelto-journal';
/** Each kind of entry and its key. Version 2 added the order sendings beside the sales. */
const STORES = { sales: 'idPedido', sendings: 'id' } as const;
const VERSION = 2;

export type StoreName = keyof typeof STORES;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

const databases = new WeakMap<IDBFactory, Promise<IDBDatabase>>();

/** One connection per factory, shared by the stores; a failed open is tried again next time. */
function open(factory: IDBFactory): Promise<IDBDatabase> {
  let database = databases.get(factory);
  if (database) return database;
  database = new Promise<IDBDatabase>((resolve, reject) => {
    const request = factory.open(DATABASE, VERSION);
    request.onupgradeneeded = () => {
      const names = request.result.objectStoreNames;
      for (const [name, keyPath] of Object.entries(STORES)) {
        if (!names.contains(name)) request.result.createObjectStore(name, { keyPath });
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  }).catch((error: unknown) => {
    databases.delete(factory);
    throw error;
  });
  databases.set(factory, database);
  return database;
}

/** Journal entries in the browser's IndexedDB: they outlive a reload and a crash. */
export class IndexedDbStore<T> implements JournalStore<T> {
  constructor(
    private readonly name: StoreName,
    private readonly factory: IDBFactory = indexedDB,
  ) {}

  /** Resolves once the write is durable: the transaction completed, not only the request. */
  private async write(act: (store: IDBObjectStore) => void): Promise<void> {
    const database = await open(this.factory);
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(this.name, 'readwrite');
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      act(transaction.objectStore(this.name));
    });
  }

  async all(): Promise<T[]> {
    const database = await open(this.factory);
    return done(
      database.transaction(this.name, 'readonly').objectStore(this.name).getAll() as IDBRequest<
        T[]
      >,
    );
  }

  put(entry: T): Promise<void> {
    return this.write((store) => store.put(entry));
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }
}
