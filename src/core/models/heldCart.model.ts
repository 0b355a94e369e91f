import { Data } from '../../utils/data';
import type { Cart } from '../../models/cart.model';
import type { OrderJournal } from '../journal/orderJournal';
import { ScreenModel } from './screenModel';

/** The sendings whose outcome is not known yet, and their held lines. */
export type PendingSendings = Pick<OrderJournal, 'isHeld' | 'subscribe' | 'onSettled'>;

/**
 * What a cart page says under its lines. `not-sent`: the comanda does not hold the order.
 * `unconfirmed`: the outcome is not known; the held lines wait while the app checks. `arrived`: a
 * later check found them on the comanda.
 */
export type CartNotice = 'not-sent' | 'unconfirmed' | 'arrived';

/**
 * A cart whose lines may be held by a sending not confirmed yet: they cannot change, and the page
 * says why and, while it is up, what a later check found.
 */
export abstract class HeldCartModel extends ScreenModel {
  /** What came of the last sending; shown until the next one starts. */
  notice: CartNotice | undefined;

  constructor(private readonly pending: () => PendingSendings) {
    super();
    // Opened again over lines still held: the guest is told why they cannot change.
    if (Data.cart.some((line) => this.isHeld(line))) this.notice = 'unconfirmed';
  }

  /** A line of a sending whose outcome is not known yet: it cannot change. */
  isHeld(line: Cart): boolean {
    return this.pending().isHeld(line);
  }

  /** The cart's lines but the held ones, which stay: their sending is still open. */
  protected emptyFreeLines(): void {
    Data.removeLines(Data.cart.filter((line) => !this.isHeld(line)));
  }

  /** Follows the held lines while the page is up; returns the unsubscribe. */
  attach(): () => void {
    const pending = this.pending();
    const stops = [
      pending.subscribe(() => this.changed()),
      pending.onSettled((entry) => {
        // The home tells of lines that did not arrive: they are free again in the cart.
        if (this.notice !== 'unconfirmed') return;
        this.notice = entry.state === 'stored' ? 'arrived' : undefined;
        this.changed();
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }
}
