import { Data } from '../../utils/data';
import { Countdown } from '../../utils/countdown';
import { errorMessage } from '../../utils/errorMessage';
import { Get } from '../../api.requests/get.requests';
import type { ItensData } from '../../models/comandaItens.model';
import { isUnread } from '../../api.requests/unreadList';

export const TABLE_REFRESH_SECONDS = 5;

function logFailure(error: unknown): void {
  console.log('falha ao ler a mesa: ' + errorMessage(error));
}

/**
 * Keeps the table's consumed items fresh: a 1 s countdown from 5 starts a read when it is due,
 * and every completed read sets it back to 5 on a fresh timer. Until a read completes each
 * further tick starts another one, so a server that was out of reach is tried again every
 * second. Reads started by ticks are not awaited and may overlap.
 */
export class TableRefresh {
  /**
   * The table's items as of the last completed read. A read under way has already emptied
   * `Data.consumedItens`, and the bill must not be refused for that moment.
   */
  lastItems: readonly ItensData[] = [];
  /** The last read failed: no answer, or one that is not the table's items. */
  failed = false;
  readonly countdown: Countdown;

  /** `changed` redraws the screen that shows the table; `readItems` is the table's request. */
  constructor(
    private readonly changed: () => void,
    private readonly readItems: () => Promise<ItensData[]> = () => Get.getMesaItens(),
  ) {
    this.countdown = new Countdown({
      seconds: TABLE_REFRESH_SECONDS,
      onTick: (secondsAfter) => {
        console.log(`Timer: ${secondsAfter} sec`);
        this.changed();
      },
      onDue: () => void this.getMesaComandaData(),
    });
  }

  /** The read at the start and when the countdown is due. Like every read here, never rejects. */
  getMesaComandaData = async (): Promise<void> => {
    if (Data.mesa === '') {
      this.clear();
      return;
    }
    await this.readAndRestart();
  };

  /** The same after the settings, which may have changed the table: redraws either way. */
  getMesaConsumidos = async (): Promise<void> => {
    if (Data.mesa === '') {
      this.clear();
      this.changed();
      return;
    }
    await this.readAndRestart();
  };

  /**
   * One read of the table's items, leaving the countdown alone. False when the server could not
   * be reached: the read did not complete.
   */
  async read(): Promise<boolean> {
    let items: ItensData[];
    try {
      items = await this.readItems();
    } catch (error) {
      logFailure(error);
      this.setFailed(true);
      return false;
    }
    this.setFailed(isUnread(items));
    this.lastItems = items;
    console.log(`Mesa ${Data.mesa}: ${items.length} itens consumidos`);
    return true;
  }

  /** The screen is gone (the app restarted): no timer may outlive it. */
  dispose(): void {
    this.countdown.dispose();
  }

  private setFailed(failed: boolean): void {
    if (failed === this.failed) return;
    this.failed = failed;
    this.changed();
  }

  private clear(): void {
    this.failed = false;
    Data.comandaItemCount = 0;
    Data.consumedItens = [];
    this.lastItems = Data.consumedItens;
  }

  private async readAndRestart(): Promise<void> {
    if (!(await this.read()) || this.countdown.disposed) return;
    if (this.countdown.recorded) this.countdown.reset();
    this.countdown.start();
    this.changed();
  }
}
