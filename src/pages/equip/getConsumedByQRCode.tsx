/*
 * Wraps the shared comanda scan page for QR cards; the caller receives the comanda number, or
 * false on going back.
 */
import type { ScreenProps } from '../../navigator/screen';
import { ComandaScanPage, COMANDA_SCANS } from './comandaScanPage';
import illustration from '../../assets/img/qrCodeReader.svg';

/** The QR card whose consumption is shown. */
export function GetConsumedByQRCode({ close }: ScreenProps<string | false>) {
  // The `qrCode` scan requests that single format, so bar codes are not asked for.
  return (
    <ComandaScanPage
      close={close}
      title="Apresente sua comanda"
      instruction="Mostre o QRCode da comanda para a camera"
      illustration={illustration}
      scan={COMANDA_SCANS.qrCode}
    />
  );
}
