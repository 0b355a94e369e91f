import { useState } from 'react';
import type { Produtcts } from '../../models/products.model';
import { useRedraw } from '../../utils/useRedraw';
import { useScreenContext } from '../../navigator/RouteContext';
import { openScreen } from '../../navigator/screen';
import { toggleChip } from './montage';

/**
 * What an item screen holds while it is open: the chosen observations in the order they were
 * chosen and the extra observation, both starting empty at every opening.
 */
export function useItemEditing(product: Produtcts, close: (added: boolean) => void) {
  const context = useScreenContext();
  const redraw = useRedraw();
  const [chips, setChips] = useState<readonly string[]>([]);
  const [extra, setExtra] = useState('');
  return {
    context,
    redraw,
    chips,
    extra,
    toggle: (text: string) => setChips((list) => toggleChip(list, text)),
    clearExtra: () => setExtra(''),
    editExtra: async () => {
      const typed = await openScreen(context, 'observationPage', {
        title: product.descricao_reduzida,
        initial: extra,
      }).result;
      if (typed !== undefined) setExtra(typed);
    },
    /** A second tap landing before the sheet has started closing must not add a second line. */
    closing: () => context.route.status === 'exiting',
    close,
  };
}
