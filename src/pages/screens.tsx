import { Data } from '../utils/data';
import type { ScreenContext } from '../navigator/RouteContext';
import { lazyScreen, type Prefetchable } from '../widgets/navigator/lazyScreen';
import { itemsOfComanda } from '../widgets/sideSheets/consumedItems';
import { fullWidthSheetOptions } from '../widgets/sideSheets/itemParts';

// Screens fetched when first needed, shared by every screen that opens them.

export const LoginPage = lazyScreen(() => import('./login_page').then((m) => m.LoginPage));

export const ConfigPage = lazyScreen(() =>
  import('./settingsPage/setting_page').then((m) => m.ConfigPage),
);

const CartContent = lazyScreen(() => import('./cart.Page').then((m) => m.CartContent));

/**
 * The cart page. Completes with the comanda number after an order was sent, false when the user
 * left without sending, and "" when the system back action dismissed it.
 */
export async function cartPage(context: ScreenContext): Promise<false | string> {
  const result = await context.navigator.push<false | string>(
    <CartContent />,
    fullWidthSheetOptions('Carrinho de compras', { popWith: '' }),
  ).result;
  return result ?? '';
}

const ConsumedItemsContent = lazyScreen(() =>
  import('./consumedItems_page').then((m) => m.ConsumedItemsContent),
);

/**
 * The items of the scanned comanda, read beforehand into the session. The code is shown as it was
 * scanned; items are found by its number, so a card reading 0045 shows comanda 45.
 */
export async function consumedItems(context: ScreenContext, code: string): Promise<void> {
  const items = itemsOfComanda(Data.consumedItens, code);
  await context.navigator.push(
    <ConsumedItemsContent code={code} items={items} />,
    fullWidthSheetOptions('Itens consumidos', 'pop'),
  ).result;
}

/** The code of the cart page, fetched ahead by the homes that open it. */
export const cartPageCode: Prefetchable = CartContent;

/** The code of the consumed items' page, fetched ahead by the self-service home. */
export const consumedItemsCode: Prefetchable = ConsumedItemsContent;
