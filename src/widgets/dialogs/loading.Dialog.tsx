import { Paper, Typography } from '@mui/material';
import { LoadingAnimation } from '../LoadingAnimation';
import styles from './dialogs.module.css';

/**
 * Shows the waiting card until the opener closes it through its handle; the system back action
 * may close it first.
 */
export function LoadingDialog() {
  return (
    <div className={styles.waitingLayer}>
      <Paper elevation={24} className={styles.waitingCard}>
        <LoadingAnimation height={70} />
        <Typography className={styles.waitingText}>Aguarde...</Typography>
      </Paper>
    </div>
  );
}
