import type { ProdsCart } from '../../models/prodsCart.model';
import type { Payment } from '../../models/payment.model';

/** The payment-side copy of the cart, filled after an approved charge. */
export class CartInfo {
  static prods: ProdsCart[] = [];
  /** Never added to by this system: every fiscal order carries exactly the one charge made. */
  static payMulti: Payment[] = [];
}
