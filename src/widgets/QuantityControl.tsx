import type { ReactNode } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { theme } from '../utils/const';

const DOWN_RED = '#D32F2F';
const DOWN_GREY = '#BDBDBD';

const filled = (color: string) => ({
  bgcolor: color,
  color: '#fff',
  '&:hover': { bgcolor: color },
  '&.Mui-disabled': { bgcolor: DOWN_GREY, color: '#fff' },
});
const border = { border: '1.5px solid #E0E0E0' };

/**
 * The framed look of the item screens, the plain one of the cart page's rows, and the round
 * filled buttons with arrows of the attendance cart.
 */
const LOOKS = {
  framed: {
    down: (atMinimum: boolean) => ({ ...border, color: atMinimum ? DOWN_GREY : DOWN_RED }),
    up: { ...border, color: theme.success },
    quantity: { minWidth: 36, fontSize: 22 },
    icons: [<Remove key="down" />, <Add key="up" />],
  },
  plain: {
    down: (atMinimum: boolean) => ({ color: atMinimum ? DOWN_GREY : DOWN_RED }),
    up: { color: theme.success },
    quantity: { minWidth: 32, fontSize: 20 },
    icons: [<Remove key="down" />, <Add key="up" />],
  },
  round: {
    // Red at the minimum too: the attendance cart's rows keep their look, only the press is void.
    down: () => filled(DOWN_RED),
    up: filled(theme.success),
    quantity: { minWidth: 32, fontSize: 20 },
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
          sx={look.down(atMinimum)}
        >
          {look.icons[0]}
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
        sx={look.up}
      >
        {look.icons[1]}
      </IconButton>
    </Box>
  );
}
