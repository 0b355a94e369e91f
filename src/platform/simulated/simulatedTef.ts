import { PlatformException } from '../MethodChannel';
import type { ChannelHandler } from '../Platform';

/**
 * Test switch: `window.__tef = { decline: true }` makes the next TRANSACTION decline; the flag is
 * cleared once used, so the charge after it is approved again.
 */
interface SimulatedTefSwitch {
  decline?: boolean;
}

declare global {
  interface Window {
    __tef?: SimulatedTefSwitch;
  }
}

function takeDecline(): boolean {
  const control = typeof window === 'undefined' ? undefined : window.__tef;
  if (!control?.decline) return false;
  control.decline = false;
  return true;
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

function answerTransaction(message: Record<string, unknown>): string {
  const amount = typeof message.amount === 'number' ? message.amount : 0;
  const kind = typeof message.typeTransaction === 'string' ? message.typeTransaction : 'CREDIT';
  if (takeDecline()) {
    return JSON.stringify({
      type: 'TRANSACTION',
      result: false,
      message: 'Transação negada',
      nsu: null,
      authCode: null,
      receiptContent: null,
    });
  }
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

/** In a desktop browser or a demo, stands in for the terminal's TEF service. */
export function simulatedTef(): ChannelHandler {
  return async (method, args) => {
    if (method !== 'startProcess' || typeof args.json !== 'string') {
      throw new PlatformException('BAD_ARGS', 'Chamada inválida');
    }
    const parsed: unknown = JSON.parse(args.json);
    if (typeof parsed !== 'object' || parsed === null) {
      throw new PlatformException('BAD_ARGS', 'Mensagem inválida');
    }
    const message = parsed as Record<string, unknown>;
    if (message.type === 'INIT') return answerInit(message);
    if (message.type === 'TRANSACTION') return answerTransaction(message);
    throw new PlatformException('UNKNOWN_TYPE', 'Tipo de mensagem desconhecido');
  };
}
