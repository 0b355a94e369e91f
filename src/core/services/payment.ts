import { Data } from '../../utils/data';
import { errorMessage } from '../../utils/errorMessage';
import type { Cart } from '../../models/cart.model';
import { ProdsCart } from '../../models/prodsCart.model';
import type { DirectPinResponse } from '../../models/tef/direct_pin/direct_pin_response';
import { CartInfo } from '../session/CartInfo';
import {
  FiscalRepository,
  type FiscalOrder,
  type JsonConfig,
} from '../repositories/nfce_repository';
import { Command } from '../command';
import type { SendOutcome } from '../../api.requests/answerForm';
import { DirectPinService, type TransactionType } from './tef/direct_pin_service';
import { parseDecimal } from '../../models/numbers';
import { MissingPluginException } from '../../platform/MethodChannel';
import type { ChargeFacts, SaleJournal } from '../journal/saleJournal';
import { saleJournal } from '../journal/journal';

/** The cart total text ("12.50", or "0" for an empty cart) without its separators, as centavos. */
export function amountInCentavos(totalText: string): number {
  const digits = totalText.replaceAll('.', '').replaceAll(',', '');
  if (!/^\d+$/.test(digits)) throw new RangeError(`not an amount: "${totalText}"`);
  return Number(digits);
}

/** The cart total text read as reais: "12.50" is 12.5. */
export function amountInReais(totalText: string): number {
  const value = parseDecimal(totalText);
  if (value === undefined) throw new RangeError(`not an amount: "${totalText}"`);
  return value;
}

/** The amount paid covers the order unless the order's total exceeds it by more than a cent. */
export function amountCovers(amountReais: number, orderTotal: number): boolean {
  return !(orderTotal - amountReais > 0.01);
}

const ID_SYMBOLS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const ID_LENGTH = 32;
/** 7 × 36: bytes from here up are dropped, so every symbol is equally likely. */
const BYTE_LIMIT = 252;

/** A new fiscal order id: 32 upper-case letters and digits, uniform, from a cryptographic source. */
export function newIdPedido(
  fill: (bytes: Uint8Array) => void = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = new Uint8Array(ID_LENGTH + 8);
  let id = '';
  while (id.length < ID_LENGTH) {
    fill(bytes);
    for (const byte of bytes) {
      if (byte < BYTE_LIMIT && id.length < ID_LENGTH) id += ID_SYMBOLS[byte % ID_SYMBOLS.length];
    }
  }
  return id;
}

/** The payment-side copies of every line, or undefined when any line cannot be copied. */
export function copyCartLines(cart: readonly Cart[]): ProdsCart[] | undefined {
  try {
    return cart.map((line) => ProdsCart.fromCart(line));
  } catch {
    return undefined;
  }
}

/** Why a charge is not even asked for: each would leave money taken with no fiscal order. */
export type PaymentRefusal = 'amount' | 'line' | 'device' | 'server' | 'total';

/** A cart judged fit to be charged, with what the fiscal order will need. */
export interface PreparedPayment {
  centavos: number;
  reais: number;
  lines: ProdsCart[];
}

export type PaymentCheck =
  { ok: true; payment: PreparedPayment } | { ok: false; reason: PaymentRefusal };

/** A sale whose order never reached the fiscal server; its lines must not count in the next one. */
let unsent: FiscalSale | undefined;

function carriedLines(): ProdsCart[] {
  const dropped = unsent && !unsent.sent ? new Set(unsent.lines) : undefined;
  return dropped ? CartInfo.prods.filter((line) => !dropped.has(line)) : CartInfo.prods;
}

/**
 * Everything the fiscal order needs, checked before the terminal is asked to charge: the amount,
 * every line's copy, the device id, the server's address and the amount against the order total.
 */
export function preparePayment(totalText: string, cart: readonly Cart[] = Data.cart): PaymentCheck {
  let centavos: number;
  let reais: number;
  try {
    centavos = amountInCentavos(totalText);
    reais = amountInReais(totalText);
  } catch {
    return { ok: false, reason: 'amount' };
  }
  const lines = copyCartLines(cart);
  if (!lines) return { ok: false, reason: 'line' };
  if (!Data.deviceId) return { ok: false, reason: 'device' };
  if (!Data.serverAddress) return { ok: false, reason: 'server' };
  if (!amountCovers(reais, CartInfo.totalOf([...carriedLines(), ...lines]))) {
    return { ok: false, reason: 'total' };
  }
  return { ok: true, payment: { centavos, reais, lines } };
}

/** The fiscal order of one approved charge; sending it again never charges again. */
export class FiscalSale {
  private pending: Promise<boolean> | undefined;
  private delivered = false;

  constructor(
    readonly idPedido: string,
    readonly order: FiscalOrder,
    /** The lines this sale added to `CartInfo.prods`. */
    readonly lines: readonly ProdsCart[],
    /** What the terminal said of the charge; none in a sale made up by a test. */
    readonly charge?: ChargeFacts,
    /** Where each sending's outcome is kept, so that a restart can settle the sale. */
    private readonly journal?: SaleJournal,
  ) {}

  /** The object the NFC-e screen keeps and sends back for a contingency issue. */
  get jsonConfig(): JsonConfig {
    return this.order.json_config;
  }

  get sent(): boolean {
    return this.delivered;
  }

  /**
   * Sends the order, the same id and document every time. While a send is under way another call
   * shares it; once the server answered that it took the order it is not sent again. An answer
   * that is not the server's leaves it to be sent again.
   */
  send(): Promise<boolean> {
    if (this.delivered) return Promise.resolve(true);
    this.pending ??= FiscalRepository.enviaNfce(this.order).then(async (sent) => {
      const outcome = sent === 'done' ? sent : await this.settledByConsult(sent);
      await this.journal?.sendOutcome(this.idPedido, outcome);
      const ok = outcome === 'done';
      this.delivered = ok;
      this.pending = undefined;
      return ok;
    });
    return this.pending;
  }

  /**
   * A sending whose success was not seen may have been stored all the same: the server's record
   * of the order says so. "[]" also stands for an order it holds but has not processed, so only
   * a record counts; anything else leaves the order to be sent again (the same id).
   */
  private async settledByConsult(outcome: SendOutcome): Promise<SendOutcome> {
    try {
      const answer = FiscalRepository.readConsultAnswer(
        await FiscalRepository.consultaPedido(this.idPedido),
      );
      return answer.kind === 'order' ? 'done' : outcome;
    } catch (error) {
      console.log('consulta do pedido sem resposta: ' + errorMessage(error));
      return outcome;
    }
  }
}

/**
 * After an approved charge: a new order id, the lines appended to `CartInfo.prods` (after dropping
 * those of an earlier sale that never reached the server) and the order document, made at `now`.
 * The sale is in the journal before its order can leave.
 */
export async function recordApprovedCharge(
  payment: PreparedPayment,
  now: Date,
  charge: ChargeFacts,
  journal: SaleJournal = saleJournal(),
): Promise<FiscalSale> {
  CartInfo.prods = carriedLines();
  CartInfo.idPedido = newIdPedido();
  CartInfo.prods.push(...payment.lines);
  const sale = new FiscalSale(
    CartInfo.idPedido,
    FiscalRepository.buildPedido(payment.reais, now),
    payment.lines,
    charge,
    journal,
  );
  unsent = sale;
  await journal.approved(sale.idPedido, sale.order, charge);
  return sale;
}

export type ChargeOutcome =
  /** Nothing charged: the cart cannot make a fiscal order. */
  | { kind: 'refused'; reason: PaymentRefusal }
  /** Nothing started: a charge is already under way. */
  | { kind: 'busy' }
  /** Nothing charged: this device has no terminal to charge on. */
  | { kind: 'no-terminal' }
  /** Nothing changed: the terminal declined. */
  | { kind: 'declined' }
  /** Nothing changed: the terminal's channel failed; its message is logged. */
  | { kind: 'failed'; message: string }
  /** Charged; `sent` says whether the fiscal order reached the server (else retry `sale.send`). */
  | { kind: 'approved'; sale: FiscalSale; sent: boolean };

export interface ChargeOptions {
  tef?: { payment(amount: number, type: TransactionType): Promise<DirectPinResponse> };
  now?: () => Date;
  cart?: readonly Cart[];
}

/** One charge at a time on the terminal, whichever screen asks for it. */
const charge = new Command(
  async (
    totalText: string,
    type: TransactionType,
    options: ChargeOptions,
  ): Promise<ChargeOutcome> => {
    const check = preparePayment(totalText, options.cart);
    if (!check.ok) return { kind: 'refused', reason: check.reason };
    let reply: DirectPinResponse;
    try {
      reply = await (options.tef ?? new DirectPinService()).payment(check.payment.centavos, type);
    } catch (error) {
      const message = errorMessage(error);
      console.log(message);
      if (error instanceof MissingPluginException) return { kind: 'no-terminal' };
      return { kind: 'failed', message };
    }
    if (!reply.result) return { kind: 'declined' };
    const sale = await recordApprovedCharge(check.payment, (options.now ?? (() => new Date()))(), {
      reais: check.payment.reais,
      type,
      nsu: reply.nsu,
      authCode: reply.authCode,
    });
    return { kind: 'approved', sale, sent: await sale.send() };
  },
);

/** Charges the cart total on the terminal and sends the fiscal order of an approved charge. */
export async function chargeCart(
  totalText: string,
  type: TransactionType,
  options: ChargeOptions = {},
): Promise<ChargeOutcome> {
  return (await charge.run(totalText, type, options)) ?? { kind: 'busy' };
}
