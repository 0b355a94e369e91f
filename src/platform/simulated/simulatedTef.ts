import { PlatformException } from '../MethodChannel';
import type { ChannelHandler } from '../Platform';

/** How long the pad "talks to the acquirer" after the user decided, before it answers. */
export const PROCESSING_MS = 1500;

const KIND_LABELS: Record<string, string> = { CREDIT: 'Crédito', DEBIT: 'Débito', PIX: 'PIX' };

/** A charge on the simulated pad, waiting for the user's decision or being processed. */
export interface PadCharge {
  readonly amount: number;
  readonly amountText: string;
  readonly kind: string;
  readonly kindLabel: string;
  readonly processing: boolean;
}

let sequence = 0;

function digits(count: number): string {
  return Array.from({ length: count }, () => Math.floor(Math.random() * 10)).join('');
}

function money(centavos: number): string {
  return (centavos / 100).toLocaleString('pt-BR', { style: 'currency', currency: 'BRL' });
}

function receipt(kind: string, amount: number, nsu: string, authCode: string): string {
  return [
    'ZELTO PAGAMENTOS (SIMULADO)',
    `${kind} - A VISTA`,
    `VALOR: ${money(amount)}`,
    `NSU: ${nsu}`,
    `AUT: ${authCode}`,
    'TRANSACAO APROVADA',
  ].join('\n');
}

function answerInit(message: Record<string, unknown>): string {
  const valid = typeof message.token === 'string' && /^\d{4}$/.test(message.token);
  return JSON.stringify({
    type: 'INIT',
    result: valid,
    message: valid ? 'Terminal inicializado' : 'Token inválido',
  });
}

function approvedReply(kind: string, amount: number): string {
  sequence += 1;
  const nsu = digits(6) + String(sequence).padStart(3, '0');
  const authCode = digits(6);
  return JSON.stringify({
    type: 'TRANSACTION',
    result: true,
    message: 'Transação aprovada',
    nsu,
    authCode,
    receiptContent: receipt(kind, amount, nsu, authCode),
  });
}

const DECLINED_REPLY = JSON.stringify({
  type: 'TRANSACTION',
  result: false,
  message: 'Transação negada',
  nsu: null,
  authCode: null,
  receiptContent: null,
});

/**
 * In a desktop browser or a demo, stands in for the terminal's TEF service as a pin pad: each
 * charge waits on the pad until the user approves or declines it, and is answered a moment later.
 * One charge at a time, as on the terminal.
 */
export class SimulatedTef {
  private pending: (PadCharge & { answer: (reply: string) => void }) | undefined;
  private readonly listeners = new Set<() => void>();

  readonly handler: ChannelHandler = async (method, args) => {
    if (method !== 'startProcess' || typeof args.json !== 'string') {
      throw new PlatformException('BAD_ARGS', 'Chamada inválida');
    }
    const parsed: unknown = JSON.parse(args.json);
    if (typeof parsed !== 'object' || parsed === null) {
      throw new PlatformException('BAD_ARGS', 'Mensagem inválida');
    }
    const message = parsed as Record<string, unknown>;
    if (message.type === 'INIT') return answerInit(message);
    if (message.type === 'TRANSACTION') return this.ask(message);
    throw new PlatformException('UNKNOWN_TYPE', 'Tipo de mensagem desconhecido');
  };

  /** The charge on the pad, if any. */
  get charge(): PadCharge | undefined {
    return this.pending;
  }

  approve = (): void => this.decide(true);

  decline = (): void => this.decide(false);

  /** Tells `listener` of every change of the pad; returns the unsubscriber. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private ask(message: Record<string, unknown>): Promise<string> {
    if (this.pending) {
      return Promise.reject(new PlatformException('BUSY', 'Terminal ocupado'));
    }
    const amount = typeof message.amount === 'number' ? message.amount : 0;
    const kind = typeof message.typeTransaction === 'string' ? message.typeTransaction : 'CREDIT';
    return new Promise((resolve) => {
      this.pending = {
        amount,
        amountText: money(amount),
        kind,
        kindLabel: KIND_LABELS[kind] ?? kind,
        processing: false,
        answer: resolve,
      };
      this.notify();
    });
  }

  private decide(approved: boolean): void {
    const charge = this.pending;
    if (!charge || charge.processing) return;
    this.pending = { ...charge, processing: true };
    this.notify();
    setTimeout(() => {
      this.pending = undefined;
      this.notify();
      charge.answer(approved ? approvedReply(charge.kind, charge.amount) : DECLINED_REPLY);
    }, PROCESSING_MS);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
