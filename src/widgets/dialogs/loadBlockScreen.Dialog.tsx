import { CircularProgress } from '@mui/material';
import styles from './dialogs.module.css';

const SPINNER_SIZE = 36;
/** The stroke in layout units; MUI measures thickness in its 44-unit drawing box. */
const STROKE = 2.5;

/**
 * Dims the screen and blocks every tap on it until the opener closes it through its handle,
 * optionally with a spinner; the system back action closes it first.
 */
export function LoadBlockScreenDialog({ showSpinner }: { showSpinner: boolean }) {
  if (!showSpinner) return null;
  return (
    <div className={styles.blockSpinner}>
      <CircularProgress
        aria-label="Aguarde"
        size={SPINNER_SIZE}
        thickness={(STROKE * 44) / SPINNER_SIZE}
        className={styles.spinner}
      />
    </div>
  );
}
