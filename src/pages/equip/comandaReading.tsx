import { Data } from '../../utils/data';
import { Navigation } from '../../navigator/Navigation';
import { screenCode, type Prefetchable } from '../../navigator/screen';
import type { ScreenContext } from '../../navigator/RouteContext';

// Which comanda camera page opens is the device's setting: 0 reads bar codes, 1 QR codes.

const byBarcode = () => Data.codeCMDScanType === 0;

/** The code of the comanda camera pages, as the device is set to read cards, fetched ahead. */
export function comandaScanCode(): Prefetchable[] {
  return byBarcode()
    ? screenCode('postOrderByBarcode', 'getConsumedByBarcode')
    : screenCode('postOrderByQRCode', 'getConsumedByQRCode');
}

/** The comanda card an order goes to; false when the guest went back. */
export function readComandaForOrder(context: ScreenContext): Promise<string | false> {
  return Navigation.slidePush(context, byBarcode() ? 'postOrderByBarcode' : 'postOrderByQRCode')
    .result;
}

/** The comanda card whose consumption is to be shown; false when the guest went back. */
export function readComandaToConsult(context: ScreenContext): Promise<string | false> {
  return Navigation.slidePush(context, byBarcode() ? 'getConsumedByBarcode' : 'getConsumedByQRCode')
    .result;
}
