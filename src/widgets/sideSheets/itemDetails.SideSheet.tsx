/*
 * Draws the item screen of a product without composition steps and hands the finished choice to
 * the cart. `useItemEditing` holds the chips and the extra text, while the quantity lives in
 * `Data` and is changed by `QuantityAndAdd`, which then calls `redraw`. Adding stores the
 * observation in the session, builds the cart line and closes the screen with the result.
 */
import type { Produtcts } from '../../models/products.model';
import type { ObsCadastradas } from '../../models/obsCadastradas.model';
import type { ScreenProps } from '../../navigator/screen';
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
import styles from './itemParts.module.css';
import { itemObservation } from './montage';
import { useItemEditing } from './itemEditing';

export interface ItemDetailsProps {
  product: Produtcts;
  /**
   * This flag alone decides whether the chips section is drawn; the length of `observations` is
   * not looked at.
   */
  hasObservations: boolean;
  observations: readonly ObsCadastradas[];
}

/**
 * The item screen of a simple product. Closes with true when a line was added; false when the
 * user went back (the back button, the system back action, or the screen being replaced).
 */
export function ItemDetailsContent({
  product,
  hasObservations,
  observations,
  close,
}: ItemDetailsProps & ScreenProps<boolean>) {
  const editing = useItemEditing(product, close);
  // Price of one unit, shown in the heading and on the add button; the chosen quantity does not
  // enter into it.
  const price = itemPriceText(product.preco);

  const add = () => {
    // Reads the route's status at the moment of the tap, so a tap during the exit transition ends
    // here and `buildCart` does not run twice.
    if (editing.closing()) return;
    // Must come before `buildCart`, which is passed only the product; the observation reaches it
    // through the session.
    Data.itemObservation = itemObservation(editing.chips, editing.extra);
    editing.close(Data.buildCart(product));
  };

  return (
    <div onPointerDown={removeFocusOutsideControls} className={styles.screen}>
      <div className={styles.mainColumn}>
        <div className={styles.back}>
          <RoundBackButton onClick={() => editing.close(false)} />
        </div>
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
      </div>
      <div className={styles.detailsSide}>
        <ItemHeading
          name={product.descricao_reduzida}
          price={price}
          info={product.info_extra}
          large
        />
        <div className={styles.fill} />
        <QuantityAndAdd price={price} onAdd={add} onQuantityChange={editing.redraw} />
      </div>
    </div>
  );
}
