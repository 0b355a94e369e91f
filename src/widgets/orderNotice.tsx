import { Typography } from '@mui/material';
import type { CartNotice } from '../core/models/heldCart.model';

/** An order kept in the outbox while the comanda server cannot be reached. */
export const ORDER_QUEUED = 'Seu pedido será enviado assim que a conexão voltar.';

/** Beside a cart line whose sending is not confirmed yet. */
export const HELD_LINE = 'Aguardando confirmação';

const LATER: Record<Exclude<CartNotice, 'not-sent'>, string> = {
  unconfirmed:
    'Não foi possível confirmar se o pedido chegou ao servidor de comandas. O aplicativo continua verificando; os itens aguardando confirmação não podem ser alterados.',
  arrived: 'Os itens que aguardavam confirmação chegaram à comanda.',
};

/**
 * The line under a cart for what came of its last sending; `notSent` is the page's own text. The
 * news that held lines arrived is a status, anything else an alert, each in the page's own look.
 */
export function OrderNoticeLine(props: {
  notice: CartNotice;
  notSent: string;
  classes: { arrived: string; alert: string };
}) {
  const { notice, notSent, classes } = props;
  const arrived = notice === 'arrived';
  return (
    <Typography
      role={arrived ? 'status' : 'alert'}
      className={arrived ? classes.arrived : classes.alert}
    >
      {notice === 'not-sent' ? notSent : LATER[notice]}
    </Typography>
  );
}
