import { Data } from '../../utils/data';
import { Get } from '../../api.requests/get.requests';
import { isUnread } from '../../api.requests/unreadList';
import type { ItensData } from '../../models/comandaItens.model';
import type { ComandasAbertas } from '../../models/comandasAbertas.model';
import { canPrintConference, P3pagSeguro } from '../services/tef/p3PagSeguro';
import { Command } from '../command';
import { ComandaRefresh } from '../services/comandaRefresh';
import { ScreenModel, type Closable } from './screenModel';

/** The requests the waiter's home makes, and its slip; the server's and the terminal's, or a test's. */
export interface AttendanceRequests {
  readComanda(comanda: string): Promise<ItensData[]>;
  listOpenComandas(): Promise<ComandasAbertas[]>;
  /** The conference slip of the consumed items in the session. */
  printConference(): void;
}

const SERVER: AttendanceRequests = {
  readComanda: (comanda) => Get.getComandaItens(comanda),
  listOpenComandas: () => Get.getComandasAbertas(),
  printConference: () => new P3pagSeguro().impConf(),
};

/** The screens the comanda choice opens, as the page opens them. */
export interface ComandaChoiceScreens {
  /** The blocking dialog over a request. */
  block(): Closable;
  /** The open comandas of the session: the chosen number, or "" when closed without a choice. */
  pickComanda(): Promise<string>;
}

/**
 * The waiter's home: the current comanda's figures read again every 10 s, paused while the
 * comandas or the consumed items are on show, the comanda choice and the conference slip. The
 * page draws it and opens the screens it asks for.
 */
export class HomeAtendimentoModel extends ScreenModel {
  /** The bar-code scanner is ignored while an item flow or its warning is open. */
  scannerAccepted = true;
  /** The last listing of the open comandas could not reach the server. */
  listUnreachable = false;
  /** The last listing of the open comandas was answered with what is not the list. */
  listUnread = false;
  readonly comandas: ComandaRefresh;
  /** One comanda choice at a time: a second press while one is open opens nothing more. */
  readonly choice: Command<[ComandaChoiceScreens], void>;

  constructor(private readonly requests: AttendanceRequests = SERVER) {
    super();
    this.comandas = new ComandaRefresh(
      () => this.changed(),
      (comanda) => requests.readComanda(comanda),
    );
    this.choice = new Command((screens: ComandaChoiceScreens) => this.chooseComanda(screens));
  }

  /** The current comanda's last read could not reach the server. */
  get comandaUnreachable(): boolean {
    return this.comandas.unreachable && (Data.comandaAtual ?? '') !== '';
  }

  /** The current comanda's last read was answered with what is not its items. */
  get comandaUnread(): boolean {
    return this.comandas.unread && (Data.comandaAtual ?? '') !== '';
  }

  setScannerAccepted = (accepted: boolean): void => {
    this.scannerAccepted = accepted;
  };

  /** After the cart sheet: an order may have gone to the current comanda, or made one current. */
  readAfterCart(): void {
    const comanda = Data.comandaAtual ?? '';
    if (comanda !== '') void this.comandas.getComandasItens(comanda);
  }

  /** The consumed items, opened by the page, show the last read; no refresh runs under them. */
  async showConsumedItems(open: () => Promise<void>): Promise<void> {
    const comandas = this.comandas;
    if (comandas.timerExists) comandas.stopTimer();
    comandas.restoreShown();
    await open();
    if (comandas.timerExists) comandas.startTimer();
  }

  /** False when there is nothing consumed to print, and nothing was printed. */
  printConference(): boolean {
    if (!canPrintConference(Data.comandaItemCount)) return false;
    this.comandas.restoreShown();
    this.requests.printConference();
    return true;
  }

  /** The close button of the COMANDA box. */
  clearComanda(): void {
    this.comandas.clearComanda();
    this.changed();
  }

  /** The screen is gone (the app restarted): no timer may outlive it. */
  dispose(): void {
    this.comandas.dispose();
  }

  /**
   * The open comandas are listed behind a blocking dialog and shown; a chosen one is read behind
   * another. The refresh is paused meanwhile and resumed for the comanda kept.
   */
  private async chooseComanda(screens: ComandaChoiceScreens): Promise<void> {
    const comandas = this.comandas;
    try {
      if (comandas.timerExists) comandas.stopTimer();
      this.listUnreachable = false;
      this.listUnread = false;
      const listing = screens.block();
      let listed = true;
      try {
        this.listUnread = isUnread(await this.requests.listOpenComandas());
      } catch (error) {
        console.log('falha ao buscar as comandas abertas: ' + String(error));
        listed = false;
      } finally {
        listing.close();
      }
      const hadComanda = (Data.comandaAtual ?? '') !== '';
      const chosen = listed ? await screens.pickComanda() : '';
      if (!listed) this.listUnreachable = true;
      if (chosen !== '') {
        const reading = screens.block();
        comandas.choose(chosen);
        // A first read that cannot reach the server is tried again when the countdown is due.
        if (!(await comandas.getComandasItens(chosen))) comandas.startTimer();
        reading.close();
      } else if (hadComanda && comandas.timerExists) {
        comandas.startTimer();
      }
    } finally {
      this.changed();
    }
  }
}
