import { Data } from '../../utils/data';
import { delay } from '../../utils/delay';
import type { Cart } from '../../models/cart.model';
import { P3pagSeguro } from '../services/tef/p3PagSeguro';
import { Command } from '../command';
import { inserirComanda } from '../services/attendanceOrder';
import { orderJournal } from '../journal/journal';
import { OrderUnconfirmed } from '../services/comandaInsert';
import { HeldCartModel, type PendingSendings } from './heldCart.model';
import type { Closable } from './screenModel';

/** The pause after the emptying question closes, before the cart goes. */
export const AFTER_QUESTION_MS = 100;

/** The waiter's order and the cart slip; the server's and the terminal's, or a test's. */
export interface AttendanceCartRequests {
  inserirComanda(comanda: string): Promise<'sent' | 'queued'>;
  printCart(): void;
  /** The sendings whose outcome is not known yet, and their held lines. */
  pending(): PendingSendings;
}

const SERVICES: AttendanceCartRequests = {
  inserirComanda: (comanda) => inserirComanda(comanda),
  printCart: () => new P3pagSeguro().impCart(),
  pending: orderJournal,
};

/** The screens the sending opens, as the page opens them. */
export interface AttendanceOrderScreens {
  /** The comanda the waiter types when none is current; undefined when none was typed. */
  askComanda(): Promise<string | undefined>;
  /** The blocking dialog over the insert. */
  block(): Closable;
  /** Tells the waiter the order went to the comanda. */
  confirmed(comanda: string): Promise<unknown>;
  /** Tells the waiter the order is kept until the server answers again. */
  queued(): Promise<unknown>;
}

/**
 * The waiter's cart: its line actions, its slip and the sending to the comanda. One order at a
 * time: while it is on its way the cart cannot change and the sheet cannot be left.
 */
export class CartAtendimentoModel extends HeldCartModel {
  /** Resolves to true when the order went in and was confirmed: the sheet then closes. */
  readonly sending: Command<[AttendanceOrderScreens], boolean>;

  constructor(private readonly requests: AttendanceCartRequests = SERVICES) {
    super(requests.pending);
    // Opened again over lines still held: the waiter is told why they cannot change.
    const pending = requests.pending();
    if (Data.cart.some((line) => pending.isHeld(line))) this.notice = 'unconfirmed';
    this.sending = new Command((screens: AttendanceOrderScreens) => this.sendOrder(screens));
    this.sending.subscribe(() => this.changed());
  }

  get busy(): boolean {
    return this.sending.running;
  }

  remove(line: Cart): void {
    if (this.isHeld(line)) return;
    const at = Data.cart.indexOf(line);
    if (at >= 0) Data.cart.splice(at, 1);
    Data.cartCount = Data.cart.length;
    this.changed();
  }

  change(line: Cart, step: 'down' | 'up'): void {
    if (this.isHeld(line)) return;
    if (step === 'up') line.plus();
    else line.minus();
    this.changed();
  }

  /** "ESVAZIAR CARRINHO": true when the waiter confirmed and the cart is gone. */
  async empty(ask: () => Promise<boolean>): Promise<boolean> {
    const yes = await ask();
    await delay(AFTER_QUESTION_MS);
    if (!yes) return false;
    // Held lines stay: their sending is still open.
    this.emptyFreeLines();
    return Data.cart.length === 0;
  }

  /** The cart slip on the terminal's printer. */
  print(): void {
    this.requests.printCart();
  }

  /**
   * "FECHAR PEDIDO": the order goes to the current comanda, or to the one the waiter types. True
   * once it went in and was confirmed; a press while an order is on its way sends nothing.
   */
  async send(screens: AttendanceOrderScreens): Promise<boolean> {
    return (await this.sending.run(screens)) === true;
  }

  private async sendOrder(screens: AttendanceOrderScreens): Promise<boolean> {
    this.notice = undefined;
    this.changed();
    let comanda = Data.comandaAtual ?? '';
    if (comanda === '') {
      const typed = await screens.askComanda();
      if (typed === undefined) return false;
      comanda = typed;
    }
    const block = screens.block();
    let sent: 'sent' | 'queued';
    try {
      sent = await this.requests.inserirComanda(comanda);
    } catch (error) {
      // Not on the comanda, or not known to be: the cart is kept, and the sheet says which.
      console.log('falha ao enviar o pedido: ' + String(error));
      this.notice = error instanceof OrderUnconfirmed ? 'unconfirmed' : 'not-sent';
      this.changed();
      return false;
    } finally {
      block.close();
    }
    if (sent === 'queued') await screens.queued();
    else await screens.confirmed(comanda);
    return true;
  }
}
