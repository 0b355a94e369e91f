/*
 * Draws the composition screen of a composed item and hands it to the cart at its composed price.
 * `openMontage` sets the starting choices and price, and each tap on a step row goes through
 * `tapItem`, which returns the next price. The choices are read back from the `menu` objects and
 * the price sits in a ref, so neither causes a render: `redraw` has to follow every change. Adding
 * is possible only while `enableSubmit` accepts the menu.
 */
import { useRef, useState } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import Check from '@mui/icons-material/Check';
import type { Produtcts } from '../../models/products.model';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import type { Cardapio } from '../../models/montageModels/cardapoio_model';
import type { Etapa } from '../../models/montageModels/etapas_model';
import { openScreen, type ScreenProps } from '../../navigator/screen';
import { Data } from '../../utils/data';
import { composedPriceText } from '../../utils/money';
import { removeFocusOutsideControls } from '../focus';
import { PinnedHeaderList, PinnedSection } from '../listHeaders/PinnedHeaderList';
import {
  ExtraObservationBox,
  ItemHeading,
  ItemPicture,
  ObservationChips,
  QuantityAndAdd,
  RoundBackButton,
} from './itemParts';
import styles from './itemParts.module.css';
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
import { doubleText } from '../../models/numbers';

/**
 * The badge is worked out again at each render, so it follows a tap once the screen is redrawn. A
 * value other than "required" or "done" draws no badge.
 */
function StepHeader({ etapa }: { etapa: Etapa }) {
  const badge = stepBadge(etapa);
  return (
    <div className={styles.stepHeader}>
      <div className={styles.stepText}>
        <Typography component="h4" className={styles.stepName}>
          {etapa.descricao}
        </Typography>
        <Typography className={styles.stepSubtitle}>{stepSubtitle(etapa)}</Typography>
      </div>
      {badge === 'required' && <Typography className={styles.required}>OBRIGATÓRIO</Typography>}
      {badge === 'done' && (
        <div role="img" aria-label="Etapa completa" className={styles.done}>
          <Check className={styles.doneIcon} />
        </div>
      )}
    </div>
  );
}

/**
 * The index given to `onTap` is a position in `stepItems(etapa)`, so the receiver must look the
 * item up in that same list.
 */
function StepRows({ etapa, onTap }: { etapa: Etapa; onTap: (index: number) => void }) {
  return stepItems(etapa).map((item, index) => {
    const extra = additionText(item);
    // The row itself is the checkbox and announces its state through `aria-checked`; the icon
    // therefore has an empty `alt`, or the state would be read twice.
    return (
      <ButtonBase
        key={item.id_etapa_item ?? index}
        role="checkbox"
        aria-checked={item.selected}
        aria-label={item.descricao}
        onClick={() => onTap(index)}
        className={styles.stepRow}
      >
        <div className={styles.stepText}>
          <Typography className={styles.rowName}>{item.descricao}</Typography>
          {extra !== undefined && <Typography className={styles.rowExtra}>{extra}</Typography>}
        </div>
        <img src={item.selected ? circleChecked : unchecked} alt="" width={26} height={26} />
      </ButtonBase>
    );
  });
}

interface ItemMontageProps {
  product: Produtcts;
  /**
   * Also carries the choices: the rows, the badges, the add button and the observation all read
   * them from here. It must stay the same object while the screen is open, because `openMontage`
   * runs only for the menu of the first render.
   */
  menu: Cardapio;
  hasObservations: boolean;
  observations: readonly ObsCadastradas[];
}

/**
 * The composition screen of a composed item: the steps of its menu and the composed price. Closes
 * with true when the composed item was added; false when the user went back (the back button, the
 * system back action, or the screen being replaced).
 */
export function ItemMontageContent({
  product,
  menu,
  hasObservations,
  observations,
  close,
}: ItemMontageProps & ScreenProps<boolean>) {
  const editing = useItemEditing(product, close);
  const { context, redraw } = editing;
  // The choices start over at every opening: only the defaults, priced.
  const [start] = useState(() => openMontage(menu, product.preco));
  // The running price as a number; `start` counts only at the first render. With a ref, two taps
  // handled before a redraw each continue from the price the previous one left, not from the one
  // captured when the rows were drawn.
  const price = useRef(start);
  const priceText = composedPriceText(price.current);
  // A menu without steps gives an empty list, so the screen still draws, with no sections.
  const etapas = menu.etapas ?? [];

  const add = () => {
    // The button's disabled look dates from the last render, whereas this check reads the menu as
    // it is now. The first half stops a second tap once the route is exiting.
    if (editing.closing() || !enableSubmit(menu)) return;
    // Stored before `buildCart`, whose arguments carry the product and the price but not the
    // observation.
    Data.itemObservation = montageObservation(menu, editing.chips, editing.extra);
    // The composed price has to be passed along, since `product.preco` is only what the
    // composition started from.
    editing.close(Data.buildCart(product, { customPrice: doubleText(price.current) }));
  };

  return (
    <div onPointerDown={removeFocusOutsideControls} className={styles.screen}>
      <div className={styles.mainColumn}>
        <div className={styles.back}>
          <RoundBackButton onClick={() => editing.close(false)} />
        </div>
        <ItemHeading
          name={product.descricao_reduzida}
          price={priceText}
          info={product.info_extra}
        />
        <div className={styles.spaced}>
          <ItemPicture
            url={product.img_url}
            failed="crossedOut"
            maxHeight={280}
            onOpen={() =>
              void openScreen(context, 'fullScreenImage', { url: product.img_url }).result
            }
          />
        </div>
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
      </div>
      <div className={styles.sideColumn}>
        <Typography component="h3" className={styles.customise}>
          PERSONALIZE O SEU PEDIDO
        </Typography>
        <PinnedHeaderList className={styles.steps}>
          {etapas.map((etapa, stepIndex) => (
            <PinnedSection
              key={etapa.id_etapa ?? stepIndex}
              label={etapa.descricao ?? ''}
              header={<StepHeader etapa={etapa} />}
            >
              <StepRows
                etapa={etapa}
                onTap={(index) => {
                  // Looked up through `stepItems` again, so that the index means the same item the
                  // row was drawn from.
                  const item = stepItems(etapa)[index];
                  // Takes the old price and gives back the new one; dropping the result would
                  // leave the shown and the added price behind the choices.
                  price.current = tapItem(etapa, item, price.current);
                  // Without this the check marks, badges, price and add button would all stay as
                  // they were before the tap.
                  redraw();
                }}
              />
            </PinnedSection>
          ))}
        </PinnedHeaderList>
        <div className={styles.spaced}>
          <QuantityAndAdd
            price={priceText}
            disabled={!enableSubmit(menu)}
            onAdd={add}
            onQuantityChange={redraw}
          />
        </div>
      </div>
    </div>
  );
}
