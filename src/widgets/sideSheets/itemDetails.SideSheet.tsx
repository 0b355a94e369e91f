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
import styles from './itemParts.module.css';
import { itemObservation } from './montage';
import { useItemEditing } from './itemEditing';

interface ItemDetailsProps {
  product: Produtcts;
  hasObservations: boolean;
  observations: readonly ObsCadastradas[];
}

export function ItemDetailsContent({ product, hasObservations, observations }: ItemDetailsProps) {
  const editing = useItemEditing(product);
  const price = itemPriceText(product.preco);

  const add = () => {
    if (editing.closing()) return;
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
