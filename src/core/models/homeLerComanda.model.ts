import { delay } from '../../utils/delay';
import { Get } from '../../api.requests/get.requests';
import type { ItensData } from '../../models/comandaItens.model';
import { isUnread } from '../../api.requests/unreadList';
import { ScreenModel } from './screenModel';

/** Lets the keyboard close before the camera page slides in. */
const BEFORE_CONSULT_MS = 200;

/** The requests the self-service home makes; the server's, or a test's. */
export interface ReadingHomeRequests {
  readComanda(comanda: string): Promise<ItensData[]>;
}

const SERVER: ReadingHomeRequests = {
  readComanda: (comanda) => Get.getComandaItens(comanda),
};

/** A consulted card: its code as scanned, and whether the server's answer could not be read. */
export interface Consultation {
  code: string;
  unread: boolean;
}

/**
 * The self-service home: whether the bar-code scanner is heard, and the consultation of a comanda
 * card, whose scanning and consumed items are the page's screens.
 */
export class HomeLerComandaModel extends ScreenModel {
  /** The bar-code scanner is ignored while an item flow or its warning is open. */
  scannerAccepted = true;

  constructor(private readonly requests: ReadingHomeRequests = SERVER) {
    super();
  }

  setScannerAccepted = (accepted: boolean): void => {
    this.scannerAccepted = accepted;
  };

  /**
   * Scans a comanda card with the page's screen and reads what it has consumed into the session.
   * The comanda to show, or `undefined` when no card was read. A read that failed shows the card
   * too, so the guest is told that the server could not be read rather than shown nothing.
   */
  async consult(scan: () => Promise<string | false>): Promise<Consultation | undefined> {
    await delay(BEFORE_CONSULT_MS);
    const code = await scan();
    if (code === false) return undefined;
    try {
      return { code, unread: isUnread(await this.requests.readComanda(code)) };
    } catch (error) {
      console.log('falha ao ler a comanda ' + code + ': ' + String(error));
      return { code, unread: true };
    }
  }
}
