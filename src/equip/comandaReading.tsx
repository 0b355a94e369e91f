import type { ReactNode } from 'react';
import { Data } from '../utils/data';
import { Navigation } from '../utils/Navigation';
import type { ScreenContext } from '../navigator/RouteContext';
import { PostOrderByBarcode } from './postOrderByBarcode';
import { PostOrderByQRCode } from './postOrderByQRCode';
import { GetConsumedBybarcode } from './getConsumedByBarcode';
import { GetConsumedByQRCode } from './getConsumedByQRCode';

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

/** The comanda card whose consumption is to be shown. */
export function readComandaToConsult(context: ScreenContext): Promise<string | false> {
  return Data.codeCMDScanType === 0
    ? readWith(context, <GetConsumedBybarcode />, 'GetConsumedBybarcode')
    : readWith(context, <GetConsumedByQRCode />, 'GetConsumedByQRCode');
}
