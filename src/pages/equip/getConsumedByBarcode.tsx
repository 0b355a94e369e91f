/*
 * Wraps the shared comanda scan page with bar-code texts and picture, handing its result straight
 * to whoever opened it.
 */
import type { ScreenProps } from '../../navigator/screen';
import { ComandaScanPage, COMANDA_SCANS } from './comandaScanPage';
import illustration from '../../assets/img/barcodeReader.svg';

/** The bar-code card whose consumption is shown. */
export function GetConsumedBybarcode({ close }: ScreenProps<string | false>) {
  // Unlike the order page's bar-code scan, this one leaves `tryInvert` unset.
  return (
    <ComandaScanPage
      close={close}
      title="Apresente sua comanda"
      instruction="Mostre o Código de barras da comanda para a camera"
      illustration={illustration}
      scan={COMANDA_SCANS.barcode}
    />
  );
}
