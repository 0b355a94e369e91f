import type { ProdsCart } from '../../models/prodsCart.model';
import type { Payment } from '../../models/payment.model';
import { Converters } from '../../utils/Converters';
import { decimalOrZero } from '../../utils/money';

/** The payment-side copy of the cart, filled after an approved charge. */
export class CartInfo {
  static prods: ProdsCart[] = [];
  /** Never added to by this system: every fiscal order carries exactly the one charge made. */
  static payMulti: Payment[] = [];

  /** Total of the lines (total − discount + surcharge), through four decimals, ABNT-rounded. */
  static total(): number {
    const sum = CartInfo.prods.reduce(
      (acc, line) =>
        acc +
        (decimalOrZero(line.VLR_TOTAL) -
          decimalOrZero(line.VLR_DESCONTO) +
          decimalOrZero(line.VLR_ACRESCIMO)),
      0,
    );
    return Converters.arredondaAbntD(sum.toFixed(4));
  }

  /** Total of the items alone, through four decimals, ABNT-rounded. */
  static totalItensVall(): number {
    const sum = CartInfo.prods.reduce((acc, line) => acc + decimalOrZero(line.VLR_TOTAL), 0);
    return Converters.arredondaAbntD(sum.toFixed(4));
  }
}
