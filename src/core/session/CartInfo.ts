import type { ProdsCart } from '../../models/prodsCart.model';
import type { Payment } from '../../models/payment.model';
import { Converters } from '../../utils/Converters';
import { decimalOrZero } from '../../models/numbers';

/** The payment-side copy of the cart, filled after an approved charge, and the fiscal order's facts. */
export class CartInfo {
  static prods: ProdsCart[] = [];
  /** Never added to by this system: every fiscal order carries exactly the one charge made. */
  static payMulti: Payment[] = [];
  /** The current fiscal order: 32 upper-case letters and digits, made at each approved charge. */
  static idPedido = '';
  /** Sent as the fiscal order's client; "0" is the unidentified consumer, and nothing changes it. */
  static codCli = '0';
  static vlrDesconto = 0;
  static vlrAcrescimo = 0;

  /** Total of the lines (total − discount + surcharge), through four decimals, ABNT-rounded. */
  static total(): number {
    return CartInfo.totalOf(CartInfo.prods);
  }

  /** Total of the items alone, through four decimals, ABNT-rounded. */
  static totalItensVall(): number {
    return CartInfo.totalItensOf(CartInfo.prods);
  }

  /** `total` of any list of lines, for judging a sale before its lines are copied. */
  static totalOf(lines: readonly ProdsCart[]): number {
    const sum = lines.reduce(
      (acc, line) =>
        acc +
        (decimalOrZero(line.VLR_TOTAL) -
          decimalOrZero(line.VLR_DESCONTO) +
          decimalOrZero(line.VLR_ACRESCIMO)),
      0,
    );
    return Converters.arredondaAbntD(sum.toFixed(4));
  }

  static totalItensOf(lines: readonly ProdsCart[]): number {
    const sum = lines.reduce((acc, line) => acc + decimalOrZero(line.VLR_TOTAL), 0);
    return Converters.arredondaAbntD(sum.toFixed(4));
  }
}
