import { memo } from 'react';
import { Button } from '@mui/material';
import type { Produtcts } from '../../models/products.model';
import { splitPrice } from '../../utils/money';
import { CachedImage } from './CachedImage';
import styles from './SimpleProductTile.module.css';

/**
 * The attendance home's product row: no badges and no availability rules, every product opens.
 * A tap anywhere on it, or on "QUERO", opens the product.
 */
export const SimpleProductTile = memo(function SimpleProductTile({
  product,
  onOpen,
}: {
  product: Produtcts;
  onOpen: (product: Produtcts) => void;
}) {
  const { whole, cents } = splitPrice(product.preco, { currency: false });
  return (
    <div className={styles.tile} onClick={() => onOpen(product)}>
      <CachedImage url={product.img_url} className={styles.picture} />
      <div className={styles.details}>
        <h3 className={styles.name}>{product.descricao_reduzida}</h3>
        {product.info_extra !== '' && <p className={styles.extraInfo}>{product.info_extra}</p>}
      </div>
      <div className={styles.side}>
        <div className={styles.price}>
          <span className={styles.priceWhole}>{whole}</span>
          <span className={styles.priceCents}>{cents}</span>
        </div>
        <Button
          variant="contained"
          aria-label={`QUERO ${product.descricao_reduzida}`}
          onClick={(event) => {
            // The tile behind would open the product a second time.
            event.stopPropagation();
            onOpen(product);
          }}
          className={styles.want}
        >
          QUERO
        </Button>
      </div>
    </div>
  );
});
