import { useCallback, useRef } from 'react';
import { Typography } from '@mui/material';
import { Data } from '../../utils/data';
import type { CodeFormat, Detection, ScanOptions } from '../../platform/camera';
import { useBackHandler } from '../../navigator/RouteContext';
import type { ScreenProps } from '../../navigator/screen';
import { RoundBackButton } from '../../widgets/sideSheets/itemParts';
import { ComandaCodeReader } from '../../core/services/comandaCode';
import { TurnedPreview } from './TurnedPreview';
import { useCameraScan } from './useCameraScan';
import styles from './cameraPages.module.css';

/** The bar codes a comanda card may carry. */
const CARD_BAR_CODES: readonly CodeFormat[] = [
  'aztec',
  'codabar',
  'code39',
  'code93',
  'code128',
  'ean8',
  'ean13',
];

/** Each comanda page's reading: a card's code is reported once while it stays in view. */
export const COMANDA_SCANS = {
  barcodeWithInverted: { formats: CARD_BAR_CODES, tryInvert: true, noDuplicates: true },
  barcode: { formats: CARD_BAR_CODES, noDuplicates: true },
  qrCode: { formats: ['qrCode'], noDuplicates: true },
} as const satisfies Record<string, ScanOptions>;

export interface ComandaScanProps {
  title: string;
  instruction: string;
  illustration: string;
  scan: ScanOptions;
  close: ScreenProps<string | false>['close'];
}

function AimingFrame() {
  return <div aria-hidden className={styles.aimingFrame} />;
}

/**
 * A comanda card shown to the camera. The page closes with the comanda number of the first
 * acceptable code, or with false when the guest goes back; rejected codes are passed over in
 * silence, so the page waits for a good card or for the guest.
 */
export function ComandaScanPage(props: ComandaScanProps) {
  const { title, instruction, illustration, scan, close } = props;
  const reader = useRef<ComandaCodeReader | null>(null);
  reader.current ??= new ComandaCodeReader(Data.checkComandaStartWithC);

  const back = useCallback(() => close(false), [close]);
  useBackHandler(back);

  const onDetect = (codes: Detection) => {
    const comanda = reader.current?.read(codes.map((code) => code.text));
    if (comanda !== undefined) {
      close(comanda);
      return;
    }
    const first = codes[0]?.text ?? '';
    if (first !== '') console.log('comanda não aceita: ' + first);
  };
  const camera = useCameraScan(scan, onDetect);

  return (
    <div className={styles.comandaPage}>
      <div>
        <RoundBackButton onClick={back} />
      </div>
      <div className={styles.comandaBody}>
        <div className={styles.comandaTexts}>
          <Typography component="h1" className={styles.comandaTitle}>
            {title}
          </Typography>
          <Typography className={styles.comandaInstruction}>{instruction}</Typography>
          <img src={illustration} alt="" className={styles.comandaIllustration} />
        </div>
        <div className={styles.comandaCamera}>
          <TurnedPreview
            preview={camera.preview}
            quarterTurns={Data.deviceProfile}
            look={camera.previewLook}
          />
          {camera.previewLook.live && <AimingFrame />}
          {camera.failure !== undefined && <CameraFailure message={camera.failure} />}
        </div>
      </div>
    </div>
  );
}

/** Why there is no preview, where the preview would be. */
export function CameraFailure({ message }: { message: string }) {
  return (
    <div className={styles.failure}>
      <Typography role="alert" className={styles.failureText}>
        {message}
      </Typography>
    </div>
  );
}
