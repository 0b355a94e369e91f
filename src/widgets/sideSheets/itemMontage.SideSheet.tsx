/*
 * Shows a composed item: picture and observations on the left, the menu's steps with their
 * selectable items on the right. The selection is kept as flags on the menu's own item objects,
 * changed in place by openMontage and tapItem, while the running price sits in a ref. React
 * notices neither change, so a tap on an item must be followed by redraw. The add button stays
 * disabled until enableSubmit accepts the menu; adding then stores the observation in the session,
 * builds the cart line with the composed price and closes the sheet.
 */
import { useRef, useState } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import Check from '@mui/icons-material/Check';
import type { Produtcts } from '../../models/products.model';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import type { Cardapio } from '../../models/montageModels/cardapoio_model';
import type { Etapa } from '../../models/montageModels/etapas_model';
import { Data } from '../../utils/data';
import { Consts } from '../../utils/const';
import { Converters } from '../../utils/Converters';
import { composedPriceText } from '../../utils/money';
import { removeFocusOutsideControls } from '../focus';
import { PinnedHeaderList, PinnedSection } from '../listHeaders/PinnedHeaderList';
import { fullScreenImage } from '../fullScreenImage/fullScreenImage';
import {
  ExtraObservationBox,
  ItemHeading,
  ItemPicture,
  ObservationChips,
  QuantityAndAdd,
  RoundBackButton,
  SELECTED_FILL,
} from './itemParts';
import { useItemEditing } from './itemEditing';
import {
  additionText,
  enableSubmit,
  montageObservation,
  openMontage,
  stepBadge,
  stepItems,
  stepSubtitle,
  tapItem,
} from './montage';
import circleChecked from '../../assets/icons/circleChecked.svg';
import unchecked from '../../assets/icons/unchecked.svg';

function StepHeader({ etapa }: { etapa: Etapa }) {
  // The badge depends on the current selection, so it is worked out at each render. A step that
  // needs 2 items reads "required" with one chosen and "done" with two; a step with a minimum of 0
  // gets no badge.
  const badge = stepBadge(etapa);
  return (
    <Box
      sx={{
        bgcolor: Consts.tertiaryColor,
        px: 2,
        py: 1.25,
        display: 'flex',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h4" sx={{ fontSize: 17, fontWeight: 600 }}>
          {etapa.descricao}
        </Typography>
        <Typography sx={{ fontSize: 14, color: '#424242' }}>{stepSubtitle(etapa)}</Typography>
      </Box>
      {badge === 'required' && (
        <Typography
          sx={{
            bgcolor: '#424242',
            color: '#fff',
            fontSize: 12,
            fontWeight: 600,
            px: 1,
            py: 0.5,
            borderRadius: 1,
          }}
        >
          OBRIGATÓRIO
        </Typography>
      )}
      {badge === 'done' && (
        <Box
          role="img"
          aria-label="Etapa completa"
          sx={{
            bgcolor: '#424242',
            color: '#fff',
            width: 28,
            height: 28,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Check sx={{ fontSize: 18 }} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The rows hold no state: the tick and the fill come from item.selected, and a tap is reported by
 * position in the stepItems list. Whether the tap changes anything is decided by tapItem, so a row
 * above the maximum can still be tapped without effect.
 */
function StepRows({ etapa, onTap }: { etapa: Etapa; onTap: (index: number) => void }) {
  return stepItems(etapa).map((item, index) => {
    // Undefined means there is no addition to show, and the second line is then left out.
    const extra = additionText(item);
    return (
      <ButtonBase
        key={item.id_etapa_item ?? index}
        role="checkbox"
        aria-checked={item.selected}
        aria-label={item.descricao}
        onClick={() => onTap(index)}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          textAlign: 'left',
          minHeight: 48,
          px: 2,
          py: 1.25,
          gap: 2,
          borderBottom: '1px solid #EEEEEE',
          bgcolor: item.selected ? SELECTED_FILL : '#fff',
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16 }}>{item.descricao}</Typography>
          {extra !== undefined && (
            <Typography sx={{ fontSize: 14, color: '#616161' }}>{extra}</Typography>
          )}
        </Box>
        <img src={item.selected ? circleChecked : unchecked} alt="" width={26} height={26} />
      </ButtonBase>
    );
  });
}

interface ItemMontageProps {
  /**
   * Its preco is the base of the composed price; the additions of the selected items go on top of
   * it.
   */
  product: Produtcts;
  /**
   * Changed by this screen: the choices are written into its items, so the same object opened
   * again still carries them until openMontage resets it.
   */
  menu: Cardapio;
  hasObservations: boolean;
  observations: readonly ObsCadastradas[];
}

/** The composition screen of a composed item: the steps of its menu and the composed price. */
export function ItemMontageContent({
  product,
  menu,
  hasObservations,
  observations,
}: ItemMontageProps) {
  // Covers the chips and the extra text, not the chosen menu items, which live in menu.
  const editing = useItemEditing(product);
  const { context, redraw } = editing;
  // The choices start over at every opening: only the defaults, priced.
  const [start] = useState(() => openMontage(menu, product.preco));
  // The price before rounding, kept equal to the product price plus the additions of the selected
  // items. It must change together with the selection: with a base of 20 and a default adding 2.5
  // it starts at 22.5.
  const price = useRef(start);
  const priceText = composedPriceText(price.current);
  // A menu without steps gives an empty list, and the price is then the product price alone.
  const etapas = menu.etapas ?? [];

  const add = () => {
    // The same condition disables the button; it is checked again here so that no incomplete
    // composition is stored, even if add is called from elsewhere.
    if (editing.closing() || !enableSubmit(menu)) return;
    // Must come before buildCart, which is not passed the observation. The text joins the chosen
    // items, the chips and the extra text.
    Data.itemObservation = montageObservation(menu, editing.chips, editing.extra);
    // The cart receives the unrounded number as text, not the formatted text on the button: 20
    // plus 5 is sent as 25.0, and 10.3 plus 2.8 as 13.100000000000001.
    editing.close(Data.buildCart(product, { customPrice: Converters.doubleText(price.current) }));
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
          <RoundBackButton onClick={() => editing.close(false)} />
        </Box>
        <ItemHeading
          name={product.descricao_reduzida}
          price={priceText}
          info={product.info_extra}
        />
        <Box sx={{ mt: 2 }}>
          <ItemPicture
            url={product.img_url}
            failed="crossedOut"
            maxHeight={280}
            onOpen={() => void fullScreenImage(context, product.img_url)}
          />
        </Box>
        {hasObservations && (
          <ObservationChips
            observations={observations}
            chosen={editing.chips}
            onToggle={editing.toggle}
          />
        )}
        <ExtraObservationBox
          text={editing.extra}
          onOpen={() => void editing.editExtra()}
          onClear={editing.clearExtra}
        />
      </Box>
      <Box sx={{ flex: 4, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="h3" sx={{ fontSize: 20, fontWeight: 700, mb: 1.5, mt: 1 }}>
          PERSONALIZE O SEU PEDIDO
        </Typography>
        <PinnedHeaderList sx={{ flex: 1, border: '1px solid #E0E0E0', borderRadius: 2 }}>
          {etapas.map((etapa, stepIndex) => (
            <PinnedSection
              key={etapa.id_etapa ?? stepIndex}
              label={etapa.descricao ?? ''}
              header={<StepHeader etapa={etapa} />}
            >
              <StepRows
                etapa={etapa}
                onTap={(index) => {
                  // The index counts within stepItems, the list the rows were drawn from, so it
                  // has to be looked up there and not in etapa.itens.
                  const item = stepItems(etapa)[index];
                  // tapItem updates the flags and returns the new total, so its result must
                  // replace the old one. Moving a single choice from an item adding 2.5 to one
                  // adding 3 turns 22.5 into 23, and an ignored tap hands the total back
                  // unchanged.
                  price.current = tapItem(etapa, item, price.current);
                  // Needed because neither the ref nor the flags trigger a render; without it the
                  // ticks, badges, price and add button would lag behind the choice.
                  redraw();
                }}
              />
            </PinnedSection>
          ))}
        </PinnedHeaderList>
        <Box sx={{ mt: 2 }}>
          <QuantityAndAdd
            price={priceText}
            disabled={!enableSubmit(menu)}
            onAdd={add}
            onQuantityChange={redraw}
          />
        </Box>
      </Box>
    </Box>
  );
}
