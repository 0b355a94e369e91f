import { Countdown } from '../../utils/countdown';
import { errorMessage } from '../../utils/errorMessage';
import type { HttpAnswer } from '../../api.requests/http';
import { CartInfo } from '../session/CartInfo';
import { FiscalRepository, type JsonConfig } from '../repositories/nfce_repository';
import { buildQrCode } from '../repositories/nfce_qrcode';
import { Command } from '../command';
import { ScreenModel } from './screenModel';
import type { ChargeFacts, SaleJournal } from '../journal/saleJournal';
import { saleJournal } from '../journal/journal';

export const NFCE_SECONDS = 15;
/**
 * The least time between two questions about the order, whatever its state and however a new
 * chain of polls was started: one tablet must not flood the fiscal server.
 */
export const POLL_PAUSE_MS = 1000;

/** The fiscal requests the screen makes; the repository's, or a test's. */
export interface FiscalCalls {
  consultaPedido(id: string): Promise<HttpAnswer>;
  retornaXML(id: string): Promise<string>;
  editSell(id: string, jsonConfig: JsonConfig): Promise<number>;
  attNfce(id: string): Promise<number>;
}

function logFailure(what: string, error: unknown): void {
  console.log(`${what}: ${errorMessage(error)}`);
}

/** The two ways out of the screen: the order cancelled on the server, or the sale ended. */
export type NfceExit = 'cancelar' | 'encerrar';

/**
 * What the NFC-e screen knows of the order it follows: polls of the fiscal server chained one
 * after the other while a 15 s countdown runs, and the outcome. The screen draws from it and
 * redraws when it tells its subscribers. Once disposed, no tick, poll or answer changes anything.
 */
export class NfceFollow extends ScreenModel {
  emitted = false;
  timeUp = false;
  rejected = false;
  rejectionText = '';
  saleNote = '';
  secondsLeft = NFCE_SECONDS;
  xmlDocument = '';
  qrText = '';
  /** The issued note's access key, shown with the text when no QR code can hold it. */
  accessKey = '';

  private readonly countdown: Countdown;
  /** The poll chain allowed to go on: a new one started by a button supersedes the last. */
  private chain = 0;
  /** When the order was last asked about (the clock's time). */
  private askedAt = -Infinity;
  private endOfScreen: () => void = () => undefined;
  private readonly gone = new Promise<void>((resolve) => (this.endOfScreen = resolve));
  /**
   * The screen is left once: the command runs until the screen is disposed of, so a press during
   * its closing ends nothing twice.
   */
  readonly leaving = new Command(async (exit: NfceExit, close: () => void) => {
    if (exit === 'cancelar') this.cancelar();
    else {
      CartInfo.idPedido = '';
      CartInfo.vlrDesconto = 0;
      CartInfo.vlrAcrescimo = 0;
    }
    close();
    await this.gone;
  });

  constructor(
    readonly jsonConfig: JsonConfig,
    private readonly calls: FiscalCalls = FiscalRepository,
    /** What the terminal said of the charge, told when the sale is left without an NFC-e. */
    readonly charge?: ChargeFacts,
    private readonly journal: Pick<SaleJournal, 'toRefund' | 'issued'> = saleJournal(),
  ) {
    super();
    this.countdown = new Countdown({
      seconds: NFCE_SECONDS,
      onTick: (secondsAfter) => {
        this.secondsLeft = secondsAfter;
        this.changed();
      },
      onDue: () => {
        this.timeUp = true;
        this.countdown.stop();
        this.changed();
      },
    });
  }

  get disposed(): boolean {
    return this.countdown.disposed;
  }

  /** The screen has opened. */
  open(): void {
    this.timeUp = false;
    CartInfo.vlrDesconto = 0;
    CartInfo.vlrAcrescimo = 0;
    this.startTimer();
    void this.verificaNfce();
  }

  /** A fresh 15 s countdown in place of the one running. */
  startTimer(): void {
    console.log('chamando o ' + CartInfo.idPedido);
    this.countdown.reset();
    this.countdown.start();
  }

  /** Starts a new chain of polls; one left waiting from before ends there. */
  verificaNfce(): Promise<void> {
    this.chain += 1;
    return this.poll(this.chain);
  }

  /** "   Reenviar": the screen shows the new countdown from its first tick on. */
  reenviar(): void {
    this.timeUp = false;
    void this.verificaNfce();
    this.startTimer();
  }

  /** "Enviar Contingência": the order is asked for again in off-line contingency. */
  async enviarContingencia(): Promise<void> {
    this.jsonConfig.nfe = { tpEmis: 9 };
    try {
      await this.calls.editSell(CartInfo.idPedido, this.jsonConfig);
    } catch (error) {
      logFailure('falha ao enviar em contingência', error);
      return;
    }
    if (this.disposed) return;
    this.rejected = false;
    this.timeUp = false;
    this.changed();
    void this.verificaNfce();
    if (this.secondsLeft === 0) {
      this.secondsLeft = NFCE_SECONDS;
      this.startTimer();
    }
  }

  /** "Cancelar" or "Encerrar": ends the sale's screen through `close`; later presses do nothing. */
  leave(exit: NfceExit, close: () => void): void {
    void this.leaving.run(exit, close);
  }

  /**
   * "Cancelar": the order is cancelled on the server, the answer not awaited; the charge stands,
   * so the sale stays in the journal to be refunded at the terminal.
   */
  private cancelar(): void {
    void this.journal.toRefund(CartInfo.idPedido);
    this.calls.attNfce(CartInfo.idPedido).catch((error: unknown) => {
      logFailure('falha ao cancelar a NFC-e', error);
    });
  }

  /** Reads the QR code text out of the issued document; no text leaves the code undrawn. */
  buildQrCode(): void {
    const reading = buildQrCode(this.xmlDocument);
    if (!reading.found) {
      console.log('NFC-e sem QR code: ' + reading.reason);
      return;
    }
    this.qrText = reading.text;
    this.accessKey = reading.accessKey;
    this.changed();
  }

  /** The screen is closed: the countdown and every poll stop for good. */
  dispose(): void {
    this.countdown.dispose();
    this.endOfScreen();
  }

  private current(chain: number): boolean {
    return !this.disposed && chain === this.chain;
  }

  private again(chain: number): void {
    this.countdown.after(POLL_PAUSE_MS, () => void this.poll(chain));
  }

  private async poll(chain: number): Promise<void> {
    if (!this.current(chain)) return;
    const wait = this.askedAt + POLL_PAUSE_MS - Date.now();
    if (wait > 0) {
      this.countdown.after(wait, () => void this.poll(chain));
      return;
    }
    this.askedAt = Date.now();
    let answer: HttpAnswer;
    try {
      answer = await this.calls.consultaPedido(CartInfo.idPedido);
    } catch (error) {
      // No answer: the polling ends and the countdown runs out to the time-up view.
      logFailure('falha ao consultar a NFC-e', error);
      return;
    }
    if (!this.current(chain) || this.timeUp) return;
    const reading = FiscalRepository.readConsultAnswer(answer);
    if (reading.kind === 'none') return this.again(chain);
    // A body of another form ends the polling as a failed request does.
    if (reading.kind === 'unreadable') return;
    switch (reading.status) {
      case 'P':
      case 'E':
        return this.again(chain);
      case 'N':
        return;
      case 'C':
        if (reading.codVndNota) return this.issued(reading.codVndNota);
        return this.again(chain);
      case 'R':
      case 'V':
        this.rejected = true;
        this.rejectionText = `${reading.msgInterativa ?? ''}\n${reading.txtResposta ?? ''}`;
        this.changed();
        return;
      default:
        return this.again(chain);
    }
  }

  private issued(saleNote: string): void {
    this.countdown.stop();
    this.emitted = true;
    void this.journal.issued(CartInfo.idPedido, saleNote);
    void this.fetchDocument();
    this.saleNote = saleNote;
    this.changed();
    console.log('foi');
  }

  private async fetchDocument(): Promise<void> {
    let document: string;
    try {
      document = await this.calls.retornaXML(CartInfo.idPedido);
    } catch (error) {
      logFailure('falha ao ler o XML da NFC-e', error);
      return;
    }
    if (this.disposed) return;
    this.xmlDocument = document;
    this.buildQrCode();
  }
}
