import { Get } from '../../api.requests/get.requests';
import { Post } from '../../api.requests/post.requests';
import { loadedDeployment } from '../../deployment/deployment';
import { IndexedDbStore } from './indexedDbStore';
import { memorySaleStore, SaleJournal, type SaleEntry } from './saleJournal';
import {
  memorySendingStore,
  OrderJournal,
  OrderRefused,
  type ComandaRecords,
  type SendingEntry,
} from './orderJournal';

const durable = typeof indexedDB !== 'undefined';

let sales: SaleJournal | undefined;
let orders: OrderJournal | undefined;

/** The app's one journal of sales: in IndexedDB where the browser has it, else for this run only. */
export function saleJournal(): SaleJournal {
  sales ??= new SaleJournal(durable ? new IndexedDbStore<SaleEntry>('sales') : memorySaleStore());
  return sales;
}

/** The comanda server, as the order journal settles with it. */
export const comandaRecords: ComandaRecords = {
  async update(entry) {
    const documento = await Get.checkExistComanda(entry.comanda);
    const header = entry.header.map(({ DOCUMENTO: _, ...row }) =>
      documento === '' ? row : { DOCUMENTO: documento, ...row },
    );
    // Both always go, in this order: the server needs the update even for a comanda it did not find.
    if (!(await Post.atualizaComanda(header))) {
      throw new OrderRefused('a comanda não foi atualizada');
    }
    return header;
  },
  insert: (document) => Post.inserirComanda(document),
  storedItems: (comanda) => Get.itensGravados(comanda),
  kitchenPrint: async (comanda, list) => (await Get.imprimeCozinha(comanda, list)) === 'done',
};

/** The app's one journal of order sendings, beside the sales. */
export function orderJournal(): OrderJournal {
  orders ??= new OrderJournal(
    durable ? new IndexedDbStore<SendingEntry>('sendings') : memorySendingStore(),
    comandaRecords,
    { outbox: () => loadedDeployment()?.orderOutbox === true },
  );
  return orders;
}

/** A fresh start of both journals, over empty stores (each unit test's). */
export function resetJournals(): void {
  orders?.stop();
  orders = undefined;
  sales = undefined;
}

/** Puts a sale journal in place of the app's (a test's restart over the same store). */
export function installSaleJournal(journal: SaleJournal): void {
  sales = journal;
}

/** Puts an order journal in place of the app's (a test's restart over the same store). */
export function installOrderJournal(journal: OrderJournal): void {
  orders?.stop();
  orders = journal;
}
