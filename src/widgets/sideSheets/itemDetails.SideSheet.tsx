import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import type { Produtcts } from '../../models/products.model';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import { Data } from '../../utils/data';
import { useRedraw } from '../../utils/useRedraw';
import { useScreenContext, type ScreenContext } from '../navigator/RouteContext';
import { removeFocusOutsideControls } from '../focus';
import {
  AddButton,
  ExtraObservationBox,
  fullWidthSheetOptions,
  ItemPicture,
  ObservationChips,
  QuantityControl,
  RoundBackButton,
} from './itemParts';
import { itemObservation, itemPriceText, toggleChip } from './montage';
import { observationPage } from './observation.Page';

interface ItemDetailsProps {
  product: Produtcts;
  hasObservations: boolean;
  observations: readonly ObsCadastradas[];
}

function ItemDetailsContent({ product, hasObservations, observations }: ItemDetailsProps) {
  const context = useScreenContext();
  const redraw = useRedraw();
  const [chips, setChips] = useState<readonly string[]>([]);
  const [extra, setExtra] = useState('');
  const close = (value: boolean) => {
    if (context.route) context.navigator.close(context.route, value);
  };
  const quantity = Data.itemQuantity ?? 1;
  const price = itemPriceText(product.preco);

  const editExtra = async () => {
    const typed = await observationPage(context, product.descricao_reduzida, extra);
    if (typed !== undefined) setExtra(typed);
  };

  const add = () => {
    // A second tap landing before the sheet has started closing must not add a second line.
    if (context.route?.status === 'exiting') return;
    Data.itemObservation = itemObservation(chips, extra);
    close(Data.buildCart(product));
  };

  return (
    <Box
      onPointerDown={removeFocusOutsideControls}
      sx={{ height: '100%', bgcolor: '#fff', display: 'flex', gap: 4, p: 3 }}
    >
      <Box
        sx={{ flex: 6, minWidth: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        <Box sx={{ mb: 2 }}>
          <RoundBackButton onClick={() => close(false)} />
        </Box>
        <ItemPicture url={product.img_url} failed="error" />
        {hasObservations && (
          <ObservationChips
            observations={observations}
            chosen={chips}
            onToggle={(text) => setChips((list) => toggleChip(list, text))}
          />
        )}
        {Data.customObservation && (
          <ExtraObservationBox
            text={extra}
            onOpen={() => void editExtra()}
            onClear={() => setExtra('')}
          />
        )}
      </Box>
      <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column', pt: 8 }}>
        <Typography component="h2" sx={{ fontSize: 34, fontWeight: 700, lineHeight: 1.2 }}>
          {product.descricao_reduzida}
        </Typography>
        <Typography sx={{ fontSize: 26, fontWeight: 600, color: 'primary.main', mt: 1 }}>
          {price}
        </Typography>
        {product.info_extra !== '' && (
          <Typography
            sx={{
              fontSize: 17,
              color: '#616161',
              mt: 2,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.info_extra}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <QuantityControl
            quantity={quantity}
            onMinus={() => {
              if (quantity <= 1) return;
              Data.itemQuantity = quantity - 1;
              redraw();
            }}
            onPlus={() => {
              Data.itemQuantity = quantity + 1;
              redraw();
            }}
          />
          <AddButton price={price} onClick={add} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The item screen of a simple product. True when a line was added; false when the user went
 * back (the back button, the system back action, or the screen being replaced).
 */
export async function itemDetailsSideSheet(
  context: ScreenContext,
  product: Produtcts,
  hasObservations: boolean,
  observations: readonly ObsCadastradas[] = [],
): Promise<boolean> {
  const result = await context.navigator.push<boolean>(
    <ItemDetailsContent
      product={product}
      hasObservations={hasObservations}
      observations={observations}
    />,
    fullWidthSheetOptions('Detalhes do item', 'pop'),
  );
  return result === true;
}
