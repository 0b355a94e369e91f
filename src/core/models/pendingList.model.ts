import { errorMessage } from '../../utils/errorMessage';
import { Command } from '../command';
import { checkPending, pendingEntries, type PendingEntry } from '../journal/pending';
import type { SaleEntry } from '../journal/saleJournal';
import type { FiscalOrder } from '../repositories/nfce_repository';
import { CartInfo } from '../session/CartInfo';
import { NfceFollow } from './nfceFollow';
import { ScreenModel } from './screenModel';

/** The journals as the list reads and settles them; the app's, or a test's. */
export interface PendingSource {
  entries(): Promise<PendingEntry[]>;
  check(): Promise<void>;
}

const JOURNALS: PendingSource = { entries: pendingEntries, check: checkPending };

/** The staff's list of unsettled orders and sales: read on show, checked on "Verificar agora". */
export class PendingListModel extends ScreenModel {
  entries: PendingEntry[] = [];
  readonly checking: Command<[], void>;

  constructor(private readonly source: PendingSource = JOURNALS) {
    super();
    this.checking = new Command(async () => {
      await this.source.check();
      await this.load();
    });
    this.checking.subscribe(() => this.changed());
  }

  async load(): Promise<void> {
    try {
      this.entries = await this.source.entries();
    } catch (error) {
      console.log('pendências ilegíveis: ' + errorMessage(error));
    }
    this.changed();
  }

  /** "Verificar agora": one check at a time. */
  async checkNow(): Promise<void> {
    await this.checking.run();
  }

  /** Staff dealt with an entry left to them. */
  async dismiss(entry: PendingEntry): Promise<void> {
    await entry.dismiss?.();
    await this.load();
  }

  /**
   * The NFC-e screen's follow of a sale issued on a later start: the order's own id and
   * configuration, as the screen had them when the sale was paid.
   */
  followOf(sale: SaleEntry): NfceFollow {
    CartInfo.idPedido = sale.idPedido;
    const order = JSON.parse(sale.document) as FiscalOrder;
    return new NfceFollow(order.json_config, undefined, sale);
  }
}
