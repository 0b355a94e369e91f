/*
 * Shows the page on which a guest holds a comanda card up to the camera, with the instructions on
 * one side and the live preview on the other. The caller passes the wording and the scan options,
 * for which ready sets are defined here. Detections from useCameraScan go to a ComandaCodeReader
 * kept for as long as the page is mounted; a number it accepts closes the page, and otherwise
 * scanning goes on.
 */
import { useCallback, useRef } from 'react';
import { Box, Typography } from '@mui/material';
import { Data } from '../utils/data';
import { theme } from '../utils/const';
import type { CodeFormat, Detection, ScanOptions } from '../platform/camera';
import { useBackHandler } from '../navigator/RouteContext';
import type { ScreenProps } from '../navigator/screen';
import { RoundBackButton } from '../widgets/sideSheets/itemParts';
import { ComandaCodeReader } from './comandaCode';
import { TurnedPreview } from './TurnedPreview';
import { useCameraScan } from './useCameraScan';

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
  /**
   * Takes the comanda number as text, or false for going back; an empty result is never passed as
   * undefined.
   */
  close: ScreenProps<string | false>['close'];
}

/**
 * Left and top at 50% put the frame's corner at the centre, and the translate pulls it back by
 * half its own size. It ignores the pointer, so touches reach what lies beneath.
 */
function AimingFrame() {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 250,
        height: 250,
        transform: 'translate(-50%, -50%)',
        border: `4px solid ${theme.success}`,
        borderRadius: 3,
        pointerEvents: 'none',
      }}
    />
  );
}

/**
 * A comanda card shown to the camera. The page closes with the comanda number of the first
 * acceptable code, or with false when the guest goes back; rejected codes are passed over in
 * silence, so the page waits for a good card or for the guest.
 */
export function ComandaScanPage(props: ComandaScanProps) {
  const { title, instruction, illustration, scan, close } = props;
  const reader = useRef<ComandaCodeReader | null>(null);
  // Built on the first render only, so later renders keep the same reader. The setting is
  // therefore read once, and a change to it takes effect when the page is next opened.
  reader.current ??= new ComandaCodeReader(Data.checkComandaStartWithC);

  // Shared by the round button and the back handler, so both ways out give false. It stays the
  // same function while close does.
  const back = useCallback(() => close(false), [close]);
  useBackHandler(back);

  const onDetect = (codes: Detection) => {
    // All texts of one detection are handed over together; undefined means that none of them was
    // accepted.
    const comanda = reader.current?.read(codes.map((code) => code.text));
    if (comanda !== undefined) {
      close(comanda);
      return;
    }
    // Only the first code is logged, and an empty detection falls back to '' and logs nothing.
    const first = codes[0]?.text ?? '';
    if (first !== '') console.log('comanda não aceita: ' + first);
  };
  const camera = useCameraScan(scan, onDetect);

  // The zero minimum sizes let the flex children shrink, so a large illustration fits the page
  // instead of stretching it. The preview's box is positioned relatively to anchor the aiming
  // frame and the failure message, which come after the preview and so are drawn over it.
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: '#fff',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      <Box>
        <RoundBackButton onClick={back} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 3 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Typography
            component="h1"
            sx={{ fontSize: 40, fontWeight: 700, lineHeight: 1.2, color: theme.primary }}
          >
            {title}
          </Typography>
          <Typography sx={{ fontSize: 20, color: '#616161' }}>{instruction}</Typography>
          <Box
            component="img"
            src={illustration}
            alt=""
            sx={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
          />
        </Box>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            position: 'relative',
            borderRadius: 4,
            overflow: 'hidden',
            bgcolor: '#212121',
          }}
        >
          <TurnedPreview
            preview={camera.preview}
            quarterTurns={Data.deviceProfile}
            look={camera.previewLook}
          />
          {camera.previewLook.live && <AimingFrame />}
          {camera.failure !== undefined && <CameraFailure message={camera.failure} />}
        </Box>
      </Box>
    </Box>
  );
}

/** Why there is no preview, where the preview would be. */
export function CameraFailure({ message }: { message: string }) {
  // Fills the nearest positioned ancestor, so whoever renders this must place it inside one, as
  // the preview's box above does. The alert role has screen readers announce the message when it
  // appears.
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 4,
        bgcolor: '#212121',
      }}
    >
      <Typography
        role="alert"
        sx={{ color: '#fff', fontSize: 22, fontWeight: 500, textAlign: 'center', maxWidth: 420 }}
      >
        {message}
      </Typography>
    </Box>
  );
}
