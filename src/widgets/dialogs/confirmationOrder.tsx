/*
 * Shows a card with a check mark and the comanda an order went to, and gives the caller a promise
 * that settles once the card is gone. The exported function pushes the card as a dialog route. The
 * card's button closes that route through the screen context, and the back action pops it with the
 * same value, so false tells the caller that the dialog ended, not how.
 */
import { Box, Button, Typography } from '@mui/material';
import CheckRounded from '@mui/icons-material/CheckRounded';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { theme } from '../../utils/const';
import { AlertCard } from './alertCard';
import { barrierBlack, pushDialog } from './dialogRoute';

const boldLine = { fontSize: 22, fontWeight: 700, color: '#000', textAlign: 'center' } as const;

function ConfirmationOrderDialog({ comanda }: { comanda: string }) {
  const { close } = useScreenContext();
  return (
    <AlertCard
      actionsAlign="center"
      radius={16}
      actions={
        <Button
          variant="contained"
          color="success"
          sx={{ color: '#fff', px: 4, mb: 1 }}
          onClick={() => close(false)}
        >
          OBRIGADO
        </Button>
      }
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, pt: 1 }}>
        <Box
          role="img"
          aria-label="Pedido confirmado"
          sx={{
            width: 160,
            height: 160,
            borderRadius: '50%',
            bgcolor: '#E0E0E0',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CheckRounded sx={{ fontSize: 110, color: theme.success }} />
        </Box>
        <Typography sx={boldLine}>Pedido Enviado com sucesso!</Typography>
        <Typography sx={boldLine}>Comanda: {comanda}</Typography>
      </Box>
    </AlertCard>
  );
}

/** Confirms a sent order; stays until "OBRIGADO" or the system back action closes it. */
export function confirmationOrderDialog(
  context: ScreenContext,
  comanda: string,
): Promise<false | undefined> {
  // A tap on the dimmed area does not close the card, since dismissible keeps pushDialog's default
  // of false. Callers must also accept undefined, which the result type allows beside false.
  return pushDialog<false>(context, <ConfirmationOrderDialog comanda={comanda} />, {
    name: 'Pedido Enviado com sucesso!',
    back: { popWith: false },
    barrier: barrierBlack(0.12),
  }).result;
}
