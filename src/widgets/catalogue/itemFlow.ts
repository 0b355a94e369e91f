import { Data } from '../../utils/data';
import { delay } from '../../utils/delay';
import { localRecordOf, menuOf, observationsOf } from '../../core/services/catalogue';
import type { Produtcts } from '../../models/products.model';
import type { ScreenContext } from '../../navigator/RouteContext';
import { openScreen } from '../../navigator/screen';
import type { PostOrderBanner } from './postOrderBanner';
import { removeFocus } from '../focus';

/** Pause between a closing sheet and what opens after it, so the two slides do not overlap. */
export const BETWEEN_SHEETS_MS = 300;

/** How a home screen takes part in the item flow. */
export interface ItemFlowHome {
  readonly banner: PostOrderBanner;
  /** The table's home keeps the pre-registered observations for composed items only. */
  readonly observationsOnSimpleItems: boolean;
  /** The cart page: false when left without sending, else the comanda the order went to. */
  openCartPage(context: ScreenContext): Promise<false | string>;
  redraw(): void;
  /** Runs once the cart page has closed, whatever it returned. */
  afterCartPage?(): void;
  /** The bar-code scanner is ignored while an item flow runs. */
  setScannerAccepted?(accepted: boolean): void;
}

/**
 * The cart page, then the post-order banner when an order went out. Only a comanda text counts
 * as sent: the empty text of a sheet dismissed by the back action is not an order.
 */
async function cartThenBanner(context: ScreenContext, home: ItemFlowHome): Promise<boolean> {
  const result = await home.openCartPage(context);
  home.afterCartPage?.();
  if (result === false || result === '') return false;
  await delay(BETWEEN_SHEETS_MS);
  home.banner.orderSent(result);
  return true;
}

/** Which item screen a home opens for a product. */
export interface ItemScreenRules {
  /** Composed products open the composition screen; without it every product opens the simple one. */
  readonly composition: boolean;
  readonly observationsOnSimpleItems: boolean;
}

/**
 * The product's item screen at quantity 1, with the observations of its department. True when a
 * line was added; nothing opens for a product without a local record.
 */
export async function openItemScreen(
  context: ScreenContext,
  product: Produtcts,
  rules: ItemScreenRules,
): Promise<boolean> {
  removeFocus();
  Data.itemQuantity = 1;
  if (!localRecordOf(product)) return false;
  const observations = observationsOf(product);
  const hasObservations = observations.length > 0;
  const opened =
    product.hasMontage && rules.composition
      ? openScreen(context, 'itemMontage', {
          product,
          menu: menuOf(product),
          hasObservations,
          observations,
        })
      : rules.observationsOnSimpleItems
        ? openScreen(context, 'itemDetails', { product, hasObservations, observations })
        : openScreen(context, 'itemDetails', { product, hasObservations: false, observations: [] });
  const added = await opened.result;
  if (!added) Data.itemObservation = '';
  return added;
}

/** Opens the product's item screen; after a line was added, the cart page and its outcome. */
export async function openItemDetails(
  context: ScreenContext,
  product: Produtcts,
  home: ItemFlowHome,
): Promise<void> {
  home.setScannerAccepted?.(false);
  try {
    const rules = { composition: true, observationsOnSimpleItems: home.observationsOnSimpleItems };
    if (!(await openItemScreen(context, product, rules))) return;
    await delay(BETWEEN_SHEETS_MS);
    await cartThenBanner(context, home);
  } finally {
    home.setScannerAccepted?.(true);
    home.redraw();
  }
}

/** The header's cart button. */
export async function openCartFromButton(
  context: ScreenContext,
  home: ItemFlowHome,
): Promise<void> {
  await cartThenBanner(context, home);
  home.redraw();
}
