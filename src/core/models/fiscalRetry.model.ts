import { Command } from '../command';
import { ScreenModel } from './screenModel';

/** The fiscal order of an approved charge, sent again; the sale's, or a test's. */
export interface Resendable {
  send(): Promise<boolean>;
}

/**
 * The notice over an approved charge whose fiscal order did not reach the server: the money has
 * been taken, so the guest may only send the order again, one sending at a time.
 */
export class FiscalRetryModel extends ScreenModel {
  readonly sending: Command<[], boolean>;

  constructor(sale: Resendable) {
    super();
    this.sending = new Command(() => sale.send());
    this.sending.subscribe(() => this.changed());
  }

  /** The last sending did not reach the server, and no other is on its way. */
  get failed(): boolean {
    const { outcome } = this.sending;
    return !this.sending.running && outcome.kind === 'ok' && !outcome.value;
  }

  /** "Tentar novamente": true once the order is sent; a press while one is on its way sends nothing. */
  async retry(): Promise<boolean> {
    return (await this.sending.run()) === true;
  }
}
