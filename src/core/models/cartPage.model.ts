import { Data } from '../../utils/data';
import { cartQuantitySum, cartTotalText, type Cart } from '../../models/cart.model';
import { Command } from '../command';
import {
  submitOrder,
  submitOrderEnable,
  type ComandaReader,
  type OrderNotice,
  type OrderPage,
} from '../services/orderService';
import { OrderUnconfirmed } from '../services/comandaInsert';
import { orderJournal } from '../journal/journal';
import {
  chargeCart,
  type ChargeOutcome,
  type FiscalSale,
  type PaymentRefusal,
} from '../services/payment';
import type { TransactionType } from '../services/tef/direct_pin_service';
import { HeldCartModel, type PendingSendings } from './heldCart.model';

/** The flows the cart page starts; the services', or a test's. */
export interface CartRequests {
  submitOrder(
    page: OrderPage,
    readComanda: ComandaReader,
    tell: (notice: OrderNotice) => Promise<void>,
  ): Promise<void>;
  chargeCart(totalText: string, type: TransactionType): Promise<ChargeOutcome>;
  /** The sendings whose outcome is not known yet, and their held lines. */
  pending(): PendingSendings;
}

const SERVICES: CartRequests = {
  submitOrder,
  chargeCart: (totalText, type) => chargeCart(totalText, type),
  pending: orderJournal,
};

/** The screens the sending of the order opens, as the page opens them. */
export interface OrderScreens {
  /** The cart page: the sending closes it with the comanda the order went to. */
  page: OrderPage;
  /** Away from a fixed table, the comanda card the order goes to; false when none was read. */
  readComanda: ComandaReader;
  /** Tells the guest the order went in without its kitchen print, or was kept to go later. */
  tell(notice: OrderNotice): Promise<void>;
}

/** The screens of a payment, as the page opens them. */
export interface PaymentScreens {
  /** The form of payment for the total text; undefined when the choice was cancelled. */
  choose(totalText: string): Promise<TransactionType | undefined>;
  /** Tells why a cart that cannot make a fiscal order was not charged. */
  notCharged(reason: PaymentRefusal): Promise<void>;
  /** Tells that there is no terminal to charge on. */
  noTerminal(): Promise<void>;
  /**
   * Until the fiscal order of an approved charge is sent; true once it is, false when it was left
   * pending in the journal (the sale ends there, its order sent on the next start).
   */
  resendUntilSent(sale: FiscalSale): Promise<boolean>;
  /** Ends a sale left pending: the cart is what was paid, and is closed. */
  leftPending(sale: FiscalSale): void;
  /** The NFC-e screen of the order just sent. */
  openNfce(sale: FiscalSale): void;
}

/** What the page is doing that it cannot be left during. */
export type CartWork = 'order' | 'payment';

type Job =
  | { kind: 'order'; screens: OrderScreens }
  | { kind: 'payment'; totalText: string; type: TransactionType; screens: PaymentScreens };

export type LineAction = 'plus' | 'minus' | 'delete';

/**
 * The cart page: its line actions, the sending of the order and the payment. The page sends or
 * pays one thing at a time, and while either is on its way the cart is what is being sent: it
 * cannot change and the page cannot be left.
 */
export class CartPageModel extends HeldCartModel {
  readonly work: Command<[Job], void>;
  private job: CartWork = 'order';

  constructor(private readonly requests: CartRequests = SERVICES) {
    super(requests.pending);
    this.work = new Command((job: Job) => {
      this.job = job.kind;
      return job.kind === 'order'
        ? this.sendOrder(job.screens)
        : this.charge(job.totalText, job.type, job.screens);
    });
    this.work.subscribe(() => this.changed());
  }

  get working(): CartWork | undefined {
    return this.work.running ? this.job : undefined;
  }

  get busy(): boolean {
    return this.work.running;
  }

  /** "ENVIAR PEDIDO" needs a table number and something in the cart. */
  get canSend(): boolean {
    return submitOrderEnable();
  }

  /** A line's "+", "−" or bin; "emptied" when its removal left the cart empty. */
  change(line: Cart, action: LineAction): 'changed' | 'emptied' {
    if (this.isHeld(line)) return 'changed';
    if (action === 'plus') line.plus();
    else if (action === 'minus') line.minus();
    else {
      const at = Data.cart.indexOf(line);
      if (at >= 0) Data.cart.splice(at, 1);
      if (Data.cart.length === 0) {
        Data.cartCount = 0;
        return 'emptied';
      }
    }
    Data.cartCount = cartQuantitySum(Data.cart);
    this.changed();
    return 'changed';
  }

  /** "ESVAZIAR CARRINHO", once confirmed: held lines stay, their sending is still open. */
  emptyCart(): void {
    this.emptyFreeLines();
  }

  /** "ENVIAR PEDIDO": one order per press; presses while it is being sent do nothing. */
  async send(screens: OrderScreens): Promise<void> {
    await this.work.run({ kind: 'order', screens });
  }

  /**
   * "ENVIAR PAGAMENTO": the form of payment is asked for while the page is free, and the charge
   * starts only if it still is when the choice is made.
   */
  async pay(screens: PaymentScreens): Promise<void> {
    if (this.busy) return;
    const totalText = cartTotalText(Data.cart);
    const type = await screens.choose(totalText);
    if (type === undefined) return;
    await this.work.run({ kind: 'payment', totalText, type, screens });
  }

  private async sendOrder(screens: OrderScreens): Promise<void> {
    this.notice = undefined;
    this.changed();
    try {
      await this.requests.submitOrder(screens.page, screens.readComanda, (notice) => {
        // The order went in or was kept: behind the notice the cart shows without its lines.
        this.changed();
        return screens.tell(notice);
      });
    } catch (error) {
      console.log('falha ao enviar o pedido: ' + String(error));
      this.notice = error instanceof OrderUnconfirmed ? 'unconfirmed' : 'not-sent';
      this.changed();
    }
  }

  /**
   * Charges the cart and, once approved and its fiscal order sent, opens the NFC-e screen. A
   * decline or a failed terminal changes nothing and shows nothing; a cart that could not make a
   * fiscal order is not charged at all, and the guest is told why, as when there is no terminal.
   */
  private async charge(
    totalText: string,
    type: TransactionType,
    screens: PaymentScreens,
  ): Promise<void> {
    try {
      const outcome = await this.requests.chargeCart(totalText, type);
      if (outcome.kind === 'refused') {
        await screens.notCharged(outcome.reason);
        return;
      }
      if (outcome.kind === 'no-terminal') {
        await screens.noTerminal();
        return;
      }
      if (outcome.kind !== 'approved') return;
      if (!outcome.sent && !(await screens.resendUntilSent(outcome.sale))) {
        screens.leftPending(outcome.sale);
        return;
      }
      screens.openNfce(outcome.sale);
    } catch (error) {
      console.log('falha no pagamento: ' + String(error));
    }
  }
}
