import type { JournalStore, SaleEntry } from './saleJournal';

const DATABASE = 'zelto-journal';
const SALES = 'sales';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The journal's entries in the browser's IndexedDB: they outlive a reload and a crash. */
export class IndexedDbJournalStore implements JournalStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(SALES, { keyPath: 'idPedido' });
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
    }).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** Resolves once the write is durable: the transaction completed, not only the request. */
  private async write(act: (sales: IDBObjectStore) => void): Promise<void> {
    const database = await this.open();
    await new Promise<void>((resolve, reject) => {
      const transaction = database.transaction(SALES, 'readwrite');
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
      act(transaction.objectStore(SALES));
    });
  }

  async all(): Promise<SaleEntry[]> {
    const database = await this.open();
    return done(
      database.transaction(SALES, 'readonly').objectStore(SALES).getAll() as IDBRequest<
        SaleEntry[]
      >,
    );
  }

  put(entry: SaleEntry): Promise<void> {
    return this.write((sales) => sales.put(entry));
  }

  delete(idPedido: string): Promise<void> {
    return this.write((sales) => sales.delete(idPedido));
  }
}
