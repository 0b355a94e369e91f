import { Button, Typography } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { AlertCard } from './alertCard';
import styles from './dialogs.module.css';
import { barrierBlack, pushDialog } from './dialogRoute';

function ConfirmationOrderDialog({ comanda }: { comanda: string }) {
  const { close } = useScreenContext();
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

/** Confirms a sent order; stays until "OBRIGADO" or the system back action closes it. */
export function confirmationOrderDialog(
  context: ScreenContext,
  comanda: string,
): Promise<false | undefined> {
  return pushDialog<false>(context, <ConfirmationOrderDialog comanda={comanda} />, {
    name: 'Pedido Enviado com sucesso!',
    back: { popWith: false },
    barrier: barrierBlack(0.12),
  }).result;
}
