import { Data } from '../../utils/data';
import { Countdown } from '../../utils/countdown';
import { errorMessage } from '../../utils/errorMessage';
import { Get } from '../../api.requests/get.requests';
import type { ItensData } from '../../models/comandaItens.model';
import { isUnread } from '../../api.requests/unreadList';

export const COMANDA_REFRESH_SECONDS = 10;

/** What the side bar shows of the current comanda: the figures of its last completed read. */
interface Figures {
  comanda: string;
  items: ItensData[];
  total: string | undefined;
  count: number | undefined;
}

/** No comanda, or one not read yet: R$ 0,00 and 0 items. */
const noFigures = (comanda: string): Figures => ({ comanda, items: [], total: '0', count: 0 });

function logFailure(comanda: string, error: unknown): void {
  console.log(`falha ao ler a comanda ${comanda}: ` + errorMessage(error));
}

/**
 * Keeps the waiter's current comanda fresh: a 1 s countdown from 10 starts a read when it is due,
 * and every completed read sets it back to 10 on a fresh timer. Until a read completes each
 * further tick starts another one. Reads started by ticks are not awaited and may overlap.
 *
 * The request writes the session as it goes (it empties `Data.consumedItens` before the answer
 * is in), so the session is put back to the figures of the newest completed read of the current
 * comanda after every read: a read of a comanda no longer current, one overtaken by a newer
 * read, or one still under way never shows its figures, and the conference slip and the
 * consumed items never meet an emptied list.
 */
export class ComandaRefresh {
  readonly countdown: Countdown;
  /** The last read of the current comanda could not reach the server. */
  unreachable = false;
  /** The last completed read of the current comanda was answered with what is not its items. */
  unread = false;
  private started = 0;
  private newestShown = 0;
  private shown: Figures | undefined;

  /** `changed` redraws the screen that shows the comanda; `readItems` is the comanda's request. */
  constructor(
    private readonly changed: () => void,
    private readonly readItems: (comanda: string) => Promise<ItensData[]> = (comanda) =>
      Get.getComandaItens(comanda),
  ) {
    this.countdown = new Countdown({
      seconds: COMANDA_REFRESH_SECONDS,
      onTick: (secondsAfter) => {
        console.log(`Timer: ${secondsAfter} sec`);
        this.changed();
      },
      onDue: () => {
        const comanda = Data.comandaAtual ?? '';
        if (comanda === '') this.stopTimer();
        else void this.getComandasItens(comanda);
      },
    });
  }

  /** A refresh timer has been started at some point (a stopped one still counts). */
  get timerExists(): boolean {
    return this.countdown.recorded;
  }

  /**
   * Reads the comanda's items and, once the read has completed, restarts the countdown from 10.
   * False when the server could not be reached: the read did not complete and the countdown is
   * left as it was. With no current comanda the figures are cleared and nothing is read. Never
   * rejects.
   */
  getComandasItens = async (comanda: string): Promise<boolean> => {
    if ((Data.comandaAtual ?? '') === '') {
      this.show(noFigures(''));
      return true;
    }
    // A comanda just chosen or just ordered to shows nothing of the one before it.
    if (this.shown?.comanda !== comanda) this.show(noFigures(comanda));
    const read = ++this.started;
    let items: ItensData[];
    try {
      items = await this.readItems(comanda);
    } catch (error) {
      logFailure(comanda, error);
      if (comanda === Data.comandaAtual && read > this.newestShown) this.unreachable = true;
      this.putBack();
      return false;
    }
    if (comanda !== Data.comandaAtual || read < this.newestShown) {
      this.putBack();
      return true;
    }
    this.newestShown = read;
    this.unreachable = false;
    this.unread = isUnread(items);
    this.show({ comanda, items, total: Data.comandaTotal, count: Data.comandaItemCount });
    console.log(`Comanda ${comanda}: ${items.length} itens consumidos`);
    if (this.countdown.disposed) return true;
    if (this.timerExists) this.resetTimer();
    this.startTimer();
    this.changed();
    return true;
  };

  startTimer(): void {
    this.countdown.start();
  }

  /** Cancels the tick; the timer stays on record. */
  stopTimer(): void {
    this.countdown.stop();
  }

  resetTimer(): void {
    this.countdown.reset();
  }

  /** Makes the comanda the current one; its items are read next. */
  choose(comanda: string): void {
    Data.comandaAtual = comanda;
    this.unreachable = false;
    this.unread = false;
  }

  /** The close button of the COMANDA box: no current comanda, and no refresh. */
  clearComanda(): void {
    if (this.timerExists) this.resetTimer();
    Data.comandaAtual = '';
    this.unreachable = false;
    this.unread = false;
    this.show(noFigures(''));
  }

  /** The items the screen's views and slips use: those of the last completed read. */
  restoreShown(): void {
    this.putBack();
  }

  /** The screen is gone (the app restarted): no timer may outlive it. */
  dispose(): void {
    this.countdown.dispose();
  }

  private show(figures: Figures): void {
    this.shown = figures;
    this.putBack();
  }

  private putBack(): void {
    const shown = this.shown;
    if (!shown) return;
    Data.consumedItens = shown.items;
    Data.comandaTotal = shown.total;
    Data.comandaItemCount = shown.count;
  }
}
