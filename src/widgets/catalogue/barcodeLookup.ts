import { delay } from '../../utils/delay';
import { localRecordsByBarcode, productsByBarcode } from '../../core/services/catalogue';
import type { Produtcts } from '../../models/products.model';
import type { ScreenContext } from '../../navigator/RouteContext';
import { openScreen } from '../../navigator/screen';
import { removeFocus } from '../focus';

/** Lets the keyboard close before anything opens over the home. */
const SCAN_SETTLE_MS = 500;
const BEFORE_WARNING_MS = 100;
export const UNKNOWN_PRODUCT = 'Produto Inexistente';

/** How a home screen takes part in the bar-code lookup. */
export interface BarcodeHome {
  setScannerAccepted(accepted: boolean): void;
  /** The home's item flow for one product; the next product opens when it has ended. */
  openItemDetails(product: Produtcts): Promise<void>;
}

/**
 * Opens every product a scanned bar code stands for, one after the other, whatever their tiles
 * say. An unknown code is told to the guest, and the scanner is deaf until the warning is closed.
 */
export async function openWithBarCode(
  context: ScreenContext,
  code: string,
  home: BarcodeHome,
): Promise<void> {
  removeFocus();
  await delay(SCAN_SETTLE_MS);
  if (code === '') {
    home.setScannerAccepted(true);
    return;
  }
  if (localRecordsByBarcode(code).length === 0) {
    await delay(BEFORE_WARNING_MS);
    home.setScannerAccepted(false);
    await openScreen(context, 'warningDialog', { message: UNKNOWN_PRODUCT }).result;
    home.setScannerAccepted(true);
    return;
  }
  for (const product of productsByBarcode(code)) await home.openItemDetails(product);
}
