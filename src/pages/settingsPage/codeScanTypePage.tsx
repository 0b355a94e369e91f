/*
 * Offers the two ways of reading a comanda code as rows and closes with the number of the one
 * tapped. The session is only read here, to highlight the row in force; storing the choice is left
 * to the caller.
 */
import type { ReactNode } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import ViewWeek from '@mui/icons-material/ViewWeek';
import QrCode2 from '@mui/icons-material/QrCode2';
import { Data } from '../../utils/data';
import { theme } from '../../utils/const';
import { useScreenContext } from '../../navigator/RouteContext';
import { SubPage } from './settingsFrame';

function ScanTypeRow(props: {
  icon: ReactNode;
  label: string;
  /**
   * Drives both the colours and aria-current; undefined leaves the attribute out altogether for
   * the other row.
   */
  current: boolean;
  onTap: () => void;
}) {
  const { current } = props;
  return (
    <ButtonBase
      aria-current={current ? 'true' : undefined}
      onClick={props.onTap}
      sx={{
        height: 72,
        width: '100%',
        borderRadius: 3,
        justifyContent: 'flex-start',
        gap: 2,
        px: 3,
        bgcolor: current ? theme.success : '#E0E0E0',
        color: current ? '#fff' : '#000',
      }}
    >
      {props.icon}
      <Typography sx={{ fontSize: 18, fontWeight: 500 }}>{props.label}</Typography>
    </ButtonBase>
  );
}

/** Chooses how comanda codes are read: closes with 0 (bar code) or 1 (QR code). */
export function CodeScanTypePage() {
  const context = useScreenContext();
  // Tapping the row already in force also closes with its number. A caller must test the result's
  // type and not its truthiness, since 0 is a real choice.
  return (
    <SubPage title="Código de leitura da comanda">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: 3 }}>
        <ScanTypeRow
          icon={<ViewWeek />}
          label="Código de barras"
          current={Data.codeCMDScanType === 0}
          onTap={() => context.close(0)}
        />
        <ScanTypeRow
          icon={<QrCode2 />}
          label="QR Code"
          current={Data.codeCMDScanType === 1}
          onTap={() => context.close(1)}
        />
      </Box>
    </SubPage>
  );
}
