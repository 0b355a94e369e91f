import { ComandaScanPage, COMANDA_SCANS } from './comandaScanPage';
import illustration from '../assets/img/qrCodeReader.svg';

/** The QR card an order is sent to. */
export function PostOrderByQRCode() {
  return (
    <ComandaScanPage
      title="Confirme sua comanda"
      instruction="Mostre o QRCode da comanda para a camera"
      illustration={illustration}
      scan={COMANDA_SCANS.qrCode}
    />
  );
}
