import { Paper, Typography } from '@mui/material';
import type { ScreenContext } from '../../navigator/RouteContext';
import type { RouteHandle } from '../../navigator/routeStack';
import { LoadingAnimation } from '../LoadingAnimation';
import styles from './dialogs.module.css';
import { barrierBlack, pushDialog } from './dialogRoute';

function LoadingDialog() {
  return (
    <div className={styles.waitingLayer}>
      <Paper elevation={24} className={styles.waitingCard}>
        <LoadingAnimation height={70} />
        <Typography className={styles.waitingText}>Aguarde...</Typography>
      </Paper>
    </div>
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
