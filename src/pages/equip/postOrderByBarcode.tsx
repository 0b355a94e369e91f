import type { ScreenProps } from '../../navigator/screen';
import { ComandaScanPage, COMANDA_SCANS } from './comandaScanPage';
import illustration from '../../assets/img/barcodeReader.svg';

/** The bar-code card an order is sent to; a card printed light on dark is read too. */
export function PostOrderByBarcode({ close }: ScreenProps<string | false>) {
  return (
    <ComandaScanPage
      close={close}
      title="Confirme sua comanda"
      instruction="Mostre o Código de barras da comanda para a camera"
      illustration={illustration}
      scan={COMANDA_SCANS.barcodeWithInverted}
    />
  );
}
