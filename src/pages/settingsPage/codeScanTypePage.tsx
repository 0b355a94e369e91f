/*
 * Offers the two ways of reading a code as rows and closes with the number of the one tapped. The
 * current setting is read only to mark a row; nothing is written here, so storing the choice is
 * left to the opener.
 */
import type { ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import ViewWeek from '@mui/icons-material/ViewWeek';
import QrCode2 from '@mui/icons-material/QrCode2';
import { Data } from '../../utils/data';
import type { ScreenProps } from '../../navigator/screen';
import { SubPage } from './settingsFrame';
import styles from './settingsFrame.module.css';

function ScanTypeRow(props: {
  icon: ReactNode;
  label: string;
  /**
   * Marks the row for assistive technology and styling; on an unmarked row the attribute is left
   * out, not set to false.
   */
  current: boolean;
  onTap: () => void;
}) {
  const { current } = props;
  return (
    <ButtonBase
      aria-current={current ? 'true' : undefined}
      onClick={props.onTap}
      className={styles.scanType}
    >
      {props.icon}
      <Typography className={styles.scanTypeLabel}>{props.label}</Typography>
    </ButtonBase>
  );
}

/** Chooses how comanda codes are read: closes with 0 (bar code) or 1 (QR code). */
export function CodeScanTypePage({ close }: ScreenProps<number | undefined>) {
  // 0 is a real choice, so the opener must compare the result with `undefined` and not test
  // whether it is truthy.
  return (
    <SubPage title="Código de leitura da comanda" onBack={() => close(undefined)}>
      <div className={styles.scanTypes}>
        <ScanTypeRow
          icon={<ViewWeek />}
          label="Código de barras"
          current={Data.codeCMDScanType === 0}
          onTap={() => close(0)}
        />
        <ScanTypeRow
          icon={<QrCode2 />}
          label="QR Code"
          current={Data.codeCMDScanType === 1}
          onTap={() => close(1)}
        />
      </div>
    </SubPage>
  );
}
