import { Data } from '../../utils/data';
import { Countdown } from '../../utils/countdown';
import { delay } from '../../utils/delay';
import { errorMessage } from '../../utils/errorMessage';
import { Get } from '../../api.requests/get.requests';
import type { SendOutcome } from '../../api.requests/answerForm';
import type { ItensData } from '../../models/comandaItens.model';
import { Command } from '../command';
import { TableRefresh } from '../services/tableRefresh';
import { ScreenModel, type Closable } from './screenModel';

/** How long the bill request's outcome stays on the screen. */
export const BILL_NOTICE_SECONDS = 5;
/** The blocking dialog stays this long after the table is read on return from the settings. */
const AFTER_SETTINGS_MS = 1000;

/** The requests the table's home makes; the server's, or a test's. */
export interface TableHomeRequests {
  readTable(): Promise<ItensData[]>;
  requestBill(comanda: string): Promise<SendOutcome>;
}

const SERVER: TableHomeRequests = {
  readTable: () => Get.getMesaItens(),
  requestBill: (comanda) => Get.getImprimirComanda(comanda),
};

export type BillNotice = 'requested' | 'notRequested';

/**
 * What a press of "FECHAR CONTA" came to: `noPrinter` asks the page to warn; `ignored` is a
 * table with nothing to bill, or a press while a request is on its way.
 */
export type BillPress = 'ignored' | 'noPrinter' | 'sent';

function logFailure(error: unknown): void {
  console.log(errorMessage(error));
}

/**
 * The home of a tablet bound to one table: the table's items kept fresh every 5 s, and the bill
 * request with the notice of its outcome. The page draws it and warns where a press tells it to.
 */
export class HomeComandaFixaModel extends ScreenModel {
  billNotice: BillNotice | undefined;
  readonly table: TableRefresh;
  /** One bill request at a time: presses while one is on its way print nothing more. */
  readonly bill: Command<[string], boolean>;
  private readonly noticeTimer: Countdown;

  constructor(private readonly requests: TableHomeRequests = SERVER) {
    super();
    this.table = new TableRefresh(
      () => this.changed(),
      () => requests.readTable(),
    );
    this.bill = new Command((comanda: string) => this.askForBill(comanda));
    this.bill.subscribe(() => this.changed());
    this.noticeTimer = new Countdown({
      seconds: BILL_NOTICE_SECONDS,
      onDue: () => {
        this.noticeTimer.stop();
        this.billNotice = undefined;
        this.changed();
      },
    });
  }

  /** The first read of the table, which starts its refresh. */
  start(): Promise<void> {
    return this.table.getMesaComandaData();
  }

  /** After the cart page: the table's items once more, the countdown left as it runs. */
  readTable(): void {
    void this.table.read();
  }

  async pressBill(): Promise<BillPress> {
    if (Data.mesa === '0') return 'ignored';
    // A read under way has emptied the session's items: the last completed read decides.
    if (this.table.lastItems.length === 0) return 'ignored';
    if (Data.selectedPrinterId === '0') return 'noPrinter';
    const accepted = await this.bill.run(Data.mesa);
    if (accepted === undefined) return 'ignored';
    this.billNotice = accepted ? 'requested' : 'notRequested';
    this.changed();
    this.noticeTimer.reset();
    this.noticeTimer.start();
    return 'sent';
  }

  /**
   * Back from the settings, which may have changed the table: it is read behind the page's
   * blocking dialog, which closes even when the server could not be reached.
   */
  async readAfterSettings(block: () => Closable): Promise<void> {
    const shown = block();
    await this.table.getMesaConsumidos();
    await delay(AFTER_SETTINGS_MS);
    shown.close();
    this.changed();
  }

  /** The screen is gone (the app restarted): no timer may outlive it. */
  dispose(): void {
    this.table.dispose();
    this.noticeTimer.dispose();
  }

  /** True only when the server answered that it took the bill to its printer. */
  private async askForBill(comanda: string): Promise<boolean> {
    try {
      return (await this.requests.requestBill(comanda)) === 'done';
    } catch (error) {
      logFailure(error);
      return false;
    }
  }
}
