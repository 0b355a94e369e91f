import { useEffect } from 'react';
import { useScreenContext } from '../navigator/RouteContext';
import { openScreen } from '../navigator/screen';
import { orderJournal } from '../core/journal/journal';

const NOT_ARRIVED =
  'O pedido que aguardava confirmação não chegou ao servidor de comandas. Os itens continuam no carrinho; envie de novo.';

/**
 * Tells, on a home, what a later check found of a sending: `arrived` with its comanda once its
 * rows are there, and a notice when the lines held in this run's cart turned out not to be.
 */
export function useSendingOutcomes(arrived: (comanda: string) => void): void {
  const context = useScreenContext();
  useEffect(
    () =>
      orderJournal().onSettled((entry) => {
        if (entry.state === 'stored') arrived(entry.comanda);
        else if (entry.told) void openScreen(context, 'warningDialog', { message: NOT_ARRIVED });
      }),
    [arrived, context],
  );
}
