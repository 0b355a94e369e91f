import type { ReactNode } from 'react';
import { Data } from '../utils/data';
import { Navigation, standardPageOptions } from '../utils/Navigation';
import type { ScreenContext } from '../navigator/RouteContext';
import { lazyScreen, type Prefetchable } from '../widgets/navigator/lazyScreen';

// The camera pages are fetched when first needed, with the scanner's code after them.
const PostOrderByBarcode = lazyScreen(() =>
  import('./postOrderByBarcode').then((m) => m.PostOrderByBarcode),
);
const PostOrderByQRCode = lazyScreen(() =>
  import('./postOrderByQRCode').then((m) => m.PostOrderByQRCode),
);
const GetConsumedBybarcode = lazyScreen(() =>
  import('./getConsumedByBarcode').then((m) => m.GetConsumedBybarcode),
);
const GetConsumedByQRCode = lazyScreen(() =>
  import('./getConsumedByQRCode').then((m) => m.GetConsumedByQRCode),
);
const ScanProductPage = lazyScreen(() =>
  import('./scanProduct.Page').then((m) => m.ScanProductPage),
);

/** The code of the comanda camera pages, as the device is set to read cards, fetched ahead. */
export function comandaScanCode(): Prefetchable[] {
  return Data.codeCMDScanType === 0
    ? [PostOrderByBarcode, GetConsumedBybarcode]
    : [PostOrderByQRCode, GetConsumedByQRCode];
}

/** The code of the product camera page, fetched ahead by the attendance home. */
export const productScanCode: Prefetchable = ScanProductPage;

/** Opens a comanda page from the left; false when the guest went back. */
async function readWith(
  context: ScreenContext,
  page: ReactNode,
  name: string,
): Promise<string | false> {
  const comanda = await Navigation.slidePush<string | false>(context, page, {
    slideToRight: true,
    name,
  }).result;
  return typeof comanda === 'string' ? comanda : false;
}

/** The comanda card an order goes to, read as the device is set to read cards (0 bar code). */
export function readComandaForOrder(context: ScreenContext): Promise<string | false> {
  return Data.codeCMDScanType === 0
    ? readWith(context, <PostOrderByBarcode />, 'PostOrderByBarcode')
    : readWith(context, <PostOrderByQRCode />, 'PostOrderByQRCode');
}

/** Reads a product's code; no value when the user went back. */
export function scanProduct(context: ScreenContext): Promise<string | undefined> {
  return context.navigator.push<string>(<ScanProductPage />, standardPageOptions('ScanProductPage'))
    .result;
}

/** The comanda card whose consumption is to be shown. */
export function readComandaToConsult(context: ScreenContext): Promise<string | false> {
  return Data.codeCMDScanType === 0
    ? readWith(context, <GetConsumedBybarcode />, 'GetConsumedBybarcode')
    : readWith(context, <GetConsumedByQRCode />, 'GetConsumedByQRCode');
}
