import type { Cart } from '../../../models/cart.model';
import type { ItensData } from '../../../models/comandaItens.model';
import { MethodChannel } from '../../../platform/MethodChannel';
import { Data } from '../../../utils/data';
import { formatDate } from '../../../utils/dates';
import { decimalOrZero, parseDecimal } from '../../../models/numbers';

/** The terminal's print service: one text per "imp" call, printed as one or more lines. */
export const CARD_CHANNEL = 'com.dravex.dev/card';

/** What the attendance home says instead of printing a conference slip of an empty comanda. */
export const NO_CONSUMED_ITEMS = 'Não há itens consumidos.';

const BLANK_FILLER = '\u2800'.repeat(8) + ' '.repeat(5);
const DESCRIPTION_WIDTH = 14;
const COLUMN_HEADINGS = 'Produtos     Qtde   Unit   Total';
const SEPARATOR = '='.repeat(20);
const PAPER_FEED = '\n\n\n';

const twoDecimals = (value: number) => value.toFixed(2);

/**
 * One product's line: the code zero-padded to five characters (a longer one keeps its last five);
 * the description padded and cut to 14 characters, directly followed by the quantity; quantity
 * and total with two decimals. Undefined (the line is not printed) when the code, description or
 * quantity is missing, or the quantity or total is not a number in point notation.
 */
export function slipItemLine(
  code: string | undefined,
  description: string | undefined,
  quantity: string | undefined,
  total: string | undefined,
): string | undefined {
  if (code === undefined || description === undefined) return undefined;
  const amount = parseDecimal(quantity);
  const value = parseDecimal(total);
  if (amount === undefined || value === undefined) return undefined;
  const codePart = `00000${code}`.slice(code.length, code.length + 5);
  const descriptionPart = [...(description + BLANK_FILLER + BLANK_FILLER)]
    .slice(0, DESCRIPTION_WIDTH)
    .join('');
  return `${codePart}-${descriptionPart}${twoDecimals(amount)} UN ${twoDecimals(value)}`;
}

/** A slip's number: 0 to 99999, drawn for each slip and kept nowhere. */
export function slipNumber(random: () => number = Math.random): number {
  return Math.floor(random() * 100_000);
}

function heading(now: Date, number: number): string[] {
  return [`PEDIDO: ${number} `, `Data: ${formatDate(now, 'dd-MM-yyyy hh:mm')}`];
}

/** Every text of the cart slip in print order; none when a line has no total. */
export function cartSlipLines(lines: readonly Cart[], now: Date, number: number): string[] {
  if (lines.some((line) => line.precoTotal === undefined)) return [];
  const total = lines.reduce((sum, line) => sum + decimalOrZero(line.precoTotal), 0);
  const items = lines.flatMap(
    (line) => slipItemLine(line.codProd, line.descricao, line.quantidade, line.precoTotal) ?? [],
  );
  return [
    ...heading(now, number),
    COLUMN_HEADINGS,
    ...items,
    SEPARATOR,
    `TOTAL: R$${twoDecimals(total)}`,
    PAPER_FEED,
  ];
}

/**
 * Every text of the conference slip in print order; none when an item has no total or no
 * surcharge. The total adds the surcharges to the items' totals.
 */
export function conferenceSlipLines(
  consumed: readonly ItensData[],
  now: Date,
  number: number,
): string[] {
  if (consumed.some((item) => item.VLR_TOTAL === undefined || item.ACRESCIMO === undefined)) {
    return [];
  }
  const subtotal = consumed.reduce((sum, item) => sum + decimalOrZero(item.VLR_TOTAL), 0);
  const total = consumed.reduce(
    (sum, item) => sum + decimalOrZero(item.VLR_TOTAL) + decimalOrZero(item.ACRESCIMO),
    0,
  );
  const items = consumed.flatMap((item) => {
    const line = slipItemLine(item.COD_PROD, item.DESCRICAO, item.VLR_QTDE, item.VLR_TOTAL);
    return line === undefined ? [] : [`${line}\n`];
  });
  return [
    ...heading(now, number),
    'NÃO É DOCUMENTO FISCAL',
    COLUMN_HEADINGS,
    ...items,
    SEPARATOR,
    `SUBTOTAL: R$${twoDecimals(subtotal)}`,
    `TOTAL: R$${twoDecimals(total)}`,
    PAPER_FEED,
  ];
}

/** A conference slip is printed only for a comanda with consumed items; an unread count is 0. */
export function canPrintConference(itemCount: number | undefined): boolean {
  return (itemCount ?? 0) !== 0;
}

/** The terminal's printer. Make one per slip; its slips are sent and never awaited. */
export class P3pagSeguro {
  private readonly channel = new MethodChannel(CARD_CHANNEL);

  /** Hands one text to the print service; a failure of the service is only logged. */
  imp(text: string): void {
    this.channel
      .invokeMethod('imp', { args: { text } })
      .catch((error: unknown) => console.log('imp: ' + String(error)));
  }

  /** Prints the cart slip of `Data.cart`. */
  impCart(): void {
    for (const line of cartSlipLines(Data.cart, new Date(), slipNumber())) this.imp(line);
  }

  /** Prints the conference slip of `Data.consumedItens`. */
  impConf(): void {
    for (const line of conferenceSlipLines(Data.consumedItens, new Date(), slipNumber())) {
      this.imp(line);
    }
  }
}
