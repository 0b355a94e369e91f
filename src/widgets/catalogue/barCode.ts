import { useEffect, useRef } from 'react';
import { Data } from '../../utils/data';
import { delay } from '../../utils/delay';
import { WedgeBuffer } from '../../utils/wedgeBuffer';
import { productsByBarcode } from '../../models/catalogue';
import type { Produtcts } from '../../models/products.model';
import { platform } from '../../platform/Platform';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { warningDialog } from '../dialogs/warning.Dialog';
import { removeFocus } from '../focus';

/** How a home takes part in a bar-code lookup. */
export interface BarCodeHome {
  setScannerAccepted(accepted: boolean): void;
  /** The home's item flow; the lookup waits for it before the next product. */
  openItemDetails(product: Produtcts): Promise<void>;
}

/**
 * Opens every product the bar code stands for, one after the other, whatever its tile would
 * allow; a code that matches no local product says "Produto Inexistente".
 */
export async function openWithBarCode(
  context: ScreenContext,
  code: string,
  home: BarCodeHome,
): Promise<void> {
  removeFocus();
  await delay(500);
  if (code === '') {
    home.setScannerAccepted(true);
    return;
  }
  if (!Data.localProducts.some((local) => local.codigo_barras === code)) {
    await delay(100);
    home.setScannerAccepted(false);
    await warningDialog(context, 'Produto Inexistente');
    home.setScannerAccepted(true);
    return;
  }
  for (const product of productsByBarcode(code)) await home.openItemDetails(product);
}

/**
 * The keyboard-wedge scanner: the device's key presses gathered into codes, each handed to
 * `onCode` (and written to the debug output). Keys typed into a text field are the field's, not
 * the scanner's. A code is ignored unless the home is the top route: under a page, a sheet or a
 * dialog it would open an item screen behind or over whatever the user is looking at.
 */
export function useWedgeScanner(onCode: (code: string) => void): void {
  const context = useScreenContext();
  const handler = useRef(onCode);
  useEffect(() => {
    handler.current = onCode;
  }, [onCode]);
  useEffect(() => {
    const buffer = new WedgeBuffer();
    return platform().onKey(({ key, inEditableField }) => {
      if (inEditableField) return;
      const code = buffer.keyUp(key, performance.now());
      if (code === undefined) return;
      console.log('Código lido: ' + code);
      if (context.navigator.openRoutes.at(-1) !== context.route) return;
      handler.current(code);
    });
  }, [context]);
}
