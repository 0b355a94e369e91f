import type { ReactNode } from 'react';
import { IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import styles from './QuantityControl.module.css';

/**
 * The framed look of the item screens, the plain one of the cart page's rows, and the round
 * filled buttons with arrows of the attendance cart. Down is grey at the minimum, except in the
 * round look: the attendance cart's rows keep their look there, only the press is void.
 */
const LOOKS = {
  framed: { greyAtMinimum: true, icons: [<Remove key="down" />, <Add key="up" />] },
  plain: { greyAtMinimum: true, icons: [<Remove key="down" />, <Add key="up" />] },
  round: {
    greyAtMinimum: false,
    icons: [<KeyboardArrowDown key="down" />, <KeyboardArrowUp key="up" />],
  },
} as const;

/**
 * Down, the quantity, up. Down lowers only above `min` (1 unless given); at the minimum it does
 * nothing (grey, except in the round look) or gives way to `atMin` (a row's delete button, for
 * instance). Up has no limit.
 */
export function QuantityControl(props: {
  quantity: number;
  onDown: () => void;
  onUp: () => void;
  min?: number;
  atMin?: ReactNode;
  look?: keyof typeof LOOKS;
  disabled?: boolean;
}) {
  const { quantity, min = 1, atMin, disabled = false } = props;
  const lookName = props.look ?? 'framed';
  const look = LOOKS[lookName];
  const atMinimum = quantity <= min;
  const downClass =
    atMinimum && look.greyAtMinimum ? `${styles.down} ${styles.atMinimum}` : styles.down;
  return (
    <div className={`${styles.control} ${styles[lookName]}`}>
      {atMinimum && atMin !== undefined ? (
        atMin
      ) : (
        <IconButton
          aria-label="Diminuir quantidade"
          disabled={disabled}
          onClick={() => {
            if (!atMinimum) props.onDown();
          }}
          className={downClass}
        >
          {look.icons[0]}
        </IconButton>
      )}
      <Typography component="output" aria-label="Quantidade" className={styles.quantity}>
        {quantity}
      </Typography>
      <IconButton
        aria-label="Aumentar quantidade"
        disabled={disabled}
        onClick={props.onUp}
        className={styles.up}
      >
        {look.icons[1]}
      </IconButton>
    </div>
  );
}
