import type { Produtcts } from '../../models/products.model';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import type { Cardapio } from '../../models/montageModels/cardapoio_model';
import type { ScreenContext } from '../../navigator/RouteContext';
import { lazyScreen, type Prefetchable } from '../navigator/lazyScreen';
import { fullWidthSheetOptions, leftSheetOptions } from './itemParts';

// The item screens and the consumed items' sheet, fetched when first needed.

const SHEET_MS = 200;

const ItemDetailsContent = lazyScreen(() =>
  import('./itemDetails.SideSheet').then((m) => m.ItemDetailsContent),
);
const ItemMontageContent = lazyScreen(() =>
  import('./itemMontage.SideSheet').then((m) => m.ItemMontageContent),
);
const ConsumedItemsContent = lazyScreen(() =>
  import('./consumedItens.SideSheet').then((m) => m.ConsumedItemsContent),
);

/** The code of the item screens, fetched ahead by the homes. */
export const itemScreensCode: readonly Prefetchable[] = [ItemDetailsContent, ItemMontageContent];

/** The code of the consumed items' sheet, fetched ahead by the attendance home. */
export const consumedSheetCode: Prefetchable = ConsumedItemsContent;

/**
 * The item screen of a simple product. True when a line was added; false when the user went
 * back (the back button, the system back action, or the screen being replaced).
 */
export async function itemDetailsSideSheet(
  context: ScreenContext,
  product: Produtcts,
  hasObservations: boolean,
  observations: readonly ObsCadastradas[] = [],
): Promise<boolean> {
  const result = await context.navigator.push<boolean>(
    <ItemDetailsContent
      product={product}
      hasObservations={hasObservations}
      observations={observations}
    />,
    fullWidthSheetOptions('Detalhes do item', 'pop'),
  ).result;
  return result === true;
}

/**
 * The composition screen. True when the composed item was added; false when the user went back
 * (the back button, the system back action, or the screen being replaced).
 */
export async function itemMontageSideSheet(
  context: ScreenContext,
  product: Produtcts,
  menu: Cardapio,
  hasObservations: boolean,
  observations: readonly ObsCadastradas[] = [],
): Promise<boolean> {
  const result = await context.navigator.push<boolean>(
    <ItemMontageContent
      product={product}
      menu={menu}
      hasObservations={hasObservations}
      observations={observations}
    />,
    fullWidthSheetOptions('Monte seu pedido', 'pop'),
  ).result;
  return result === true;
}

/** The consumed items of the session grouped by comanda; completes when the sheet closes. */
export async function consumedItensSideSheet(context: ScreenContext): Promise<void> {
  await context.navigator.push(
    <ConsumedItemsContent />,
    leftSheetOptions('ITENS CONSUMIDOS', {
      widthFraction: 0.8,
      durationMs: SHEET_MS,
      back: 'pop',
      dismissible: true,
    }),
  ).result;
}
