import { asJsonMap, readText, type RecordFields } from './json';
import type { Produtcts } from './products.model';
import { decimalOrZero, parseDecimal, parseInteger } from './numbers';

/** Unit price times quantity with exactly two decimals, or undefined when the price is no number. */
export function lineTotalText(precoUnit: string | undefined, quantity: number): string | undefined {
  const price = parseDecimal(precoUnit);
  return price === undefined ? undefined : (price * quantity).toFixed(2);
}

/** One cart line. Amounts are decimal texts with a point; the unit price is kept as received. */
export class Cart {
  /** Never set when a line is made. */
  numComanda: string | undefined = undefined;
  codProd: string | undefined = undefined;
  descricao: string | undefined = undefined;
  obs: string | undefined = undefined;
  /** Integer text, at least "1". */
  quantidade: string | undefined = undefined;
  precoUnit: string | undefined = undefined;
  /** Unit price times quantity, two decimals. */
  precoTotal: string | undefined = undefined;

  constructor(init: Partial<RecordFields<Cart>> = {}) {
    Object.assign(this, init);
  }

  /**
   * The line an item screen adds, or undefined when the price (the custom one when given) is not
   * a number in point notation or the quantity is unset.
   */
  static fromProduct(
    product: Produtcts,
    quantity: number | undefined,
    observation: string | undefined,
    customPrice?: string,
  ): Cart | undefined {
    const precoUnit = customPrice ?? product.preco;
    if (quantity === undefined) return undefined;
    const precoTotal = lineTotalText(precoUnit, quantity);
    if (precoTotal === undefined) return undefined;
    return new Cart({
      codProd: product.codigo === undefined ? undefined : String(product.codigo),
      descricao: product.descricao_reduzida,
      obs: observation,
      quantidade: String(quantity),
      precoUnit,
      precoTotal,
    });
  }

  static fromJson(json: unknown): Cart {
    const map = asJsonMap(json, 'Cart');
    return new Cart({
      numComanda: readText(map, 'numComanda'),
      codProd: readText(map, 'codProd'),
      descricao: readText(map, 'descricao'),
      obs: readText(map, 'obs'),
      quantidade: readText(map, 'quantidade'),
      precoUnit: readText(map, 'precoUnit'),
      precoTotal: readText(map, 'precoTotal'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      codProd: this.codProd ?? null,
      descricao: this.descricao ?? null,
      obs: this.obs ?? null,
      quantidade: this.quantidade ?? null,
      precoUnit: this.precoUnit ?? null,
      precoTotal: this.precoTotal ?? null,
    };
  }

  /** The quantity as an integer; 0 when the line holds no integer quantity. */
  quantityValue(): number {
    return parseInteger(this.quantidade) ?? 0;
  }

  /** One more unit; false (line unchanged) when its quantity or price is not a number. */
  plus(): boolean {
    return this.setQuantity(parseInteger(this.quantidade), 1);
  }

  /** One unit less, only while above 1; false when nothing changed. */
  minus(): boolean {
    const quantity = parseInteger(this.quantidade);
    if (quantity === undefined || quantity <= 1) return false;
    return this.setQuantity(quantity, -1);
  }

  private setQuantity(quantity: number | undefined, step: number): boolean {
    if (quantity === undefined) return false;
    const precoTotal = lineTotalText(this.precoUnit, quantity + step);
    if (precoTotal === undefined) return false;
    this.quantidade = String(quantity + step);
    this.precoTotal = precoTotal;
    return true;
  }
}

/** Sum of the line totals with two decimals; "0" for an empty cart. */
export function cartTotalText(lines: readonly Cart[]): string {
  if (lines.length === 0) return '0';
  return lines.reduce((sum, line) => sum + decimalOrZero(line.precoTotal), 0).toFixed(2);
}

/** Sum of the quantities of all lines: the cart page's badge count. */
export function cartQuantitySum(lines: readonly Cart[]): number {
  return lines.reduce((sum, line) => sum + line.quantityValue(), 0);
}
