import { Box, Paper, Typography } from '@mui/material';
import type { ScreenContext } from '../../navigator/RouteContext';
import type { RouteHandle } from '../../navigator/routeStack';
import { LoadingAnimation } from '../LoadingAnimation';
import { barrierBlack, pushDialog } from './dialogRoute';

function LoadingDialog() {
  return (
    // The layer covers the whole screen, so no tap reaches the barrier or the screen below.
    <Box sx={{ width: '100vw', height: '100vh', display: 'flex' }}>
      <Paper
        elevation={24}
        sx={{
          m: 'auto',
          px: 4,
          py: 3,
          borderRadius: '16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
        }}
      >
        <LoadingAnimation height={70} />
        <Typography sx={{ fontSize: 18, fontWeight: 500, color: '#000' }}>Aguarde...</Typography>
      </Paper>
    </Box>
  );
}

/**
 * Shows the waiting card until the caller closes it through the handle; the system back action
 * may close it first.
 */
export function loadingDialog(context: ScreenContext): RouteHandle<undefined> {
  return pushDialog<undefined>(context, <LoadingDialog />, {
    name: 'Aguarde...',
    back: 'pop',
    barrier: barrierBlack(0.26),
  });
}
