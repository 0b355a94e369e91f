import { CircularProgress } from '@mui/material';
import styles from './dialogs.module.css';
import type { ScreenContext } from '../../navigator/RouteContext';
import type { RouteHandle } from '../../navigator/routeStack';
import { barrierBlack, pushDialog } from './dialogRoute';

const SPINNER_SIZE = 36;
/** The stroke in layout units; MUI measures thickness in its 44-unit drawing box. */
const STROKE = 2.5;

function LoadBlockScreenDialog({ showSpinner }: { showSpinner: boolean }) {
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

/**
 * Dims the screen and blocks every tap on it until the caller closes it through the handle,
 * optionally with a spinner; the system back action closes it first.
 */
export function loadBlockScreenDialog(
  context: ScreenContext,
  showSpinner: boolean,
): RouteHandle<undefined> {
  return pushDialog<undefined>(context, <LoadBlockScreenDialog showSpinner={showSpinner} />, {
    name: 'Processando',
    back: 'pop',
    barrier: barrierBlack(0.15),
  });
}
