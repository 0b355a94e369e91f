/*
 * Shows the item screen of a product that has no steps to compose: picture and observations on the
 * left, heading, quantity and add button on the right. The chosen chips and the extra text live in
 * useItemEditing, while the quantity lives in the session. Adding joins the observations into the
 * session, builds the cart line and closes the sheet with the result; the back button closes it
 * with false.
 */
import { Box } from '@mui/material';
import type { Produtcts } from '../../models/products.model';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import { Data } from '../../utils/data';
import { itemPriceText } from '../../utils/money';
import { removeFocusOutsideControls } from '../focus';
import {
  ExtraObservationBox,
  ItemHeading,
  ItemPicture,
  ObservationChips,
  QuantityAndAdd,
  RoundBackButton,
} from './itemParts';
import { itemObservation } from './montage';
import { useItemEditing } from './itemEditing';

interface ItemDetailsProps {
  product: Produtcts;
  hasObservations: boolean;
  observations: readonly ObsCadastradas[];
}

export function ItemDetailsContent({ product, hasObservations, observations }: ItemDetailsProps) {
  const editing = useItemEditing(product);
  // This is the price of one unit; the heading and the add button show the same text, which does
  // not change with the quantity.
  const price = itemPriceText(product.preco);

  const add = () => {
    // A tap that arrives while the sheet is sliding out is dropped, otherwise the item would be
    // added twice.
    if (editing.closing()) return;
    // buildCart is handed just the product, so the observation travels through the session and
    // must be stored before the call.
    Data.itemObservation = itemObservation(editing.chips, editing.extra);
    editing.close(Data.buildCart(product));
  };

  // Quantity changes are written to Data, which is not React state, so QuantityAndAdd is given
  // editing.redraw to make the new number appear.
  return (
    <Box
      onPointerDown={removeFocusOutsideControls}
      sx={{ height: '100%', bgcolor: '#fff', display: 'flex', gap: 4, p: 3 }}
    >
      <Box
        sx={{ flex: 6, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ mb: 2 }}>
          <RoundBackButton onClick={() => editing.close(false)} />
        </Box>
        <ItemPicture url={product.img_url} failed="error" />
        {hasObservations && (
          <ObservationChips
            observations={observations}
            chosen={editing.chips}
            onToggle={editing.toggle}
          />
        )}
        {Data.customObservation && (
          <ExtraObservationBox
            text={editing.extra}
            onOpen={() => void editing.editExtra()}
            onClear={editing.clearExtra}
          />
        )}
      </Box>
      <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', pt: 8 }}>
        <ItemHeading
          name={product.descricao_reduzida}
          price={price}
          info={product.info_extra}
          large
        />
        <Box sx={{ flex: 1 }} />
        <QuantityAndAdd price={price} onAdd={add} onQuantityChange={editing.redraw} />
      </Box>
    </Box>
  );
}
