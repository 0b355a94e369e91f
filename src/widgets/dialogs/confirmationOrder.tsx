/*
 * Renders the success card for a sent order through the shared alert card and hands `false` to
 * `close` when the button is pressed. It keeps no state: the comanda is drawn exactly as the
 * opener passed it.
 */
import { Button, Typography } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import type { ScreenProps } from '../../navigator/screen';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';

/** Confirms a sent order; stays until "OBRIGADO" or the system back action closes it. */
export function ConfirmationOrderDialog({
  comanda,
  close,
}: { comanda: string } & ScreenProps<false>) {
  // No title is passed, so the card leaves out its heading; the check and both lines are its
  // content.
  return (
    <AlertCard
      centredActions
      round
      actions={
        <Button
          variant="contained"
          color="success"
          className={styles.thanks}
          onClick={() => close(false)}
        >
          OBRIGADO
        </Button>
      }
    >
      <div className={styles.confirmation}>
        <div role="img" aria-label="Pedido confirmado" className={styles.checkDisc}>
          <CheckRounded className={styles.check} />
        </div>
        <Typography className={styles.boldLine}>Pedido Enviado com sucesso!</Typography>
        <Typography className={styles.boldLine}>Comanda: {comanda}</Typography>
      </div>
    </AlertCard>
  );
}
