import { memo } from 'react';
import { css } from '@emotion/react';
import { Button } from '@mui/material';
import type { Produtcts } from '../../models/products.model';
import { theme } from '../../utils/const';
import { splitPrice } from '../../utils/money';
import { CachedImage } from './CachedImage';
import { TILE_HEIGHT } from './ProductTile';

// Made into CSS once: the list is drawn again on every keystroke of a search.
const text = css({
  margin: 0,
  fontFamily: 'Poppins, sans-serif',
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.5,
});
const tile = css({
  width: '100%',
  height: TILE_HEIGHT,
  display: 'flex',
  alignItems: 'stretch',
  gap: 16,
  padding: 10,
  cursor: 'pointer',
});
const picture = css({ width: 160, height: '100%', borderRadius: 12 });
const details = css({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  padding: '4px 0',
});
const name = css(text, {
  fontSize: 22,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});
const extraInfo = css(text, {
  fontSize: 15,
  color: '#616161',
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});
const side = css({
  flexShrink: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-end',
  justifyContent: 'center',
  gap: 12,
  paddingRight: 16,
});
const price = css({ whiteSpace: 'nowrap', color: theme.primaryDark });
const priceWhole = css(text, { fontSize: 30, fontWeight: 700 });
const priceCents = css(text, { fontSize: 18, fontWeight: 700 });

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
    <div css={tile} onClick={() => onOpen(product)}>
      <CachedImage url={product.img_url} css={picture} />
      <div css={details}>
        <h3 css={name}>{product.descricao_reduzida}</h3>
        {product.info_extra !== '' && <p css={extraInfo}>{product.info_extra}</p>}
      </div>
      <div css={side}>
        <div css={price}>
          <span css={priceWhole}>{whole}</span>
          <span css={priceCents}>{cents}</span>
        </div>
        <Button
          variant="contained"
          aria-label={`QUERO ${product.descricao_reduzida}`}
          onClick={(event) => {
            // The tile behind would open the product a second time.
            event.stopPropagation();
            onOpen(product);
          }}
          sx={{ px: 4, fontSize: 16, fontWeight: 700, borderRadius: 2 }}
        >
          QUERO
        </Button>
      </div>
    </div>
  );
});
