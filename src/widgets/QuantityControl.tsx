import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { theme } from '../utils/const';

const DOWN_RED = '#D32F2F';
const DOWN_GREY = '#BDBDBD';

/** The framed look of the item screens and the plain one of list rows. */
const LOOKS = {
  framed: { button: { border: '1.5px solid #E0E0E0' }, quantity: { minWidth: 36, fontSize: 22 } },
  plain: { button: {}, quantity: { minWidth: 32, fontSize: 20 } },
} as const;

/**
 * Down, the quantity, up. Down lowers only above `min` (1 unless given); at the minimum it is grey
 * and does nothing, or gives way to `atMin` (a row's delete button, for instance). Up has no limit.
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
  const look = LOOKS[props.look ?? 'framed'];
  const atMinimum = quantity <= min;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      {atMinimum && atMin !== undefined ? (
        atMin
      ) : (
        <IconButton
          aria-label="Diminuir quantidade"
          disabled={disabled}
          onClick={() => {
            if (!atMinimum) props.onDown();
          }}
          sx={{ ...look.button, color: atMinimum ? DOWN_GREY : DOWN_RED }}
        >
          <Remove />
        </IconButton>
      )}
      <Typography
        component="output"
        aria-label="Quantidade"
        sx={{ ...look.quantity, textAlign: 'center', fontWeight: 600 }}
      >
        {quantity}
      </Typography>
      <IconButton
        aria-label="Aumentar quantidade"
        disabled={disabled}
        onClick={props.onUp}
        sx={{ ...look.button, color: theme.success }}
      >
        <Add />
      </IconButton>
    </Box>
  );
}
