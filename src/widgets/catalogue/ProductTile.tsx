import { memo } from 'react';
import { css } from '@emotion/react';
import { ButtonBase } from '@mui/material';
import {
  availabilityBadge,
  availabilityOf,
  canOpenFromTile,
  localRecordOf,
} from '../../models/catalogue';
import type { Produtcts } from '../../models/products.model';
import { theme } from '../../utils/const';
import { splitPrice } from '../../utils/money';
import starsIcon from '../../assets/icons/stars.svg';
import { CachedImage } from './CachedImage';

export const TILE_HEIGHT = 190;

/** How a composed item is marked: a stars icon after the name, or a "MONTAGEM" badge under it. */
export type MontageMark = 'stars' | 'badge';

// Every tile looks the same, so its styles are made into CSS once here rather than on each draw.

/** The app's body text, which the tile's texts are sized from. */
const text = css({
  margin: 0,
  fontFamily: 'Poppins, sans-serif',
  fontWeight: 400,
  fontSize: '1rem',
  lineHeight: 1.5,
});

const tile = css({
  position: 'relative',
  width: '100%',
  height: TILE_HEIGHT,
  display: 'flex',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  gap: 16,
  padding: 10,
  textAlign: 'left',
  '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'default' },
});

const picture = css({ width: 200, height: '100%', borderRadius: 12 });

const details = css({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  padding: '4px 0',
});

const nameRow = css({ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 });

const name = css(text, {
  fontSize: 22,
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

const badgeRow = css({ display: 'flex', gap: 8 });

const extraInfo = css(text, {
  fontSize: 15,
  color: '#616161',
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
});

const priceBox = css({
  flexShrink: 0,
  alignSelf: 'center',
  paddingRight: 16,
  whiteSpace: 'nowrap',
  color: theme.primaryDark,
});

const priceWhole = css(text, { fontSize: 30, fontWeight: 700 });
const priceCents = css(text, { fontSize: 18, fontWeight: 700 });

const availabilityCorner = css({ position: 'absolute', right: 12, bottom: 10 });

const badge = css({
  padding: '2px 8px',
  borderRadius: 4,
  color: '#fff',
  fontSize: 13,
  fontWeight: 700,
  letterSpacing: 0.5,
});
const montageBadge = css(badge, { backgroundColor: theme.primary });
const inactiveBadge = css(badge, { backgroundColor: '#111' });
const laterTodayBadge = css(badge, { backgroundColor: '#E65100' });
const notTodayBadge = css(badge, { backgroundColor: '#616161' });

/** Writes, for the developer, whether a product with a window for today is inside it. */
function logWindow(product: Produtcts, inside: boolean, window?: { start: string; end: string }) {
  if (product.disponibilidade.length === 0 || !window) return;
  console.log(
    inside ? `Agora está entre ${window.start} e ${window.end}` : 'Fora do intervalo de horário',
  );
}

/**
 * One product row. Its availability is worked out against the clock of the screen's draw, every
 * time the screen draws; a tile that may not open shows why and ignores taps.
 */
export const ProductTile = memo(function ProductTile({
  product,
  drawnAt,
  montageMark,
  onOpen,
}: {
  product: Produtcts;
  drawnAt: Date;
  montageMark: MontageMark;
  onOpen: (product: Produtcts) => void;
}) {
  const hasLocalRecord = localRecordOf(product) !== undefined;
  const availability = availabilityOf(product, drawnAt);
  if (availability.offeredToday) logWindow(product, availability.insideWindow, availability.window);
  return (
    <TileBody
      product={product}
      hasLocalRecord={hasLocalRecord}
      availabilityBadge={availabilityBadge(availability)}
      offeredToday={availability.offeredToday}
      opens={canOpenFromTile(hasLocalRecord, availability)}
      montageMark={montageMark}
      onOpen={onOpen}
    />
  );
});

/**
 * What the tile shows. The rules above run on every draw, but their outcome rarely changes
 * between two draws, so the tile's elements are made again only when it does.
 */
const TileBody = memo(function TileBody({
  product,
  hasLocalRecord,
  availabilityBadge,
  offeredToday,
  opens,
  montageMark,
  onOpen,
}: {
  product: Produtcts;
  hasLocalRecord: boolean;
  availabilityBadge: string | undefined;
  offeredToday: boolean;
  opens: boolean;
  montageMark: MontageMark;
  onOpen: (product: Produtcts) => void;
}) {
  const price = splitPrice(product.preco);
  const showMontageBadge = product.hasMontage && montageMark === 'badge';

  return (
    <ButtonBase
      component="div"
      disabled={!opens}
      onClick={opens ? () => onOpen(product) : undefined}
      css={tile}
    >
      <CachedImage url={product.img_url} css={picture} />
      <div css={details}>
        <div css={nameRow}>
          <h3 css={name}>{product.descricao_reduzida}</h3>
          {product.hasMontage && montageMark === 'stars' && (
            <img src={starsIcon} alt="Montagem" width={24} height={24} />
          )}
        </div>
        {(showMontageBadge || !hasLocalRecord) && (
          <div css={badgeRow}>
            {showMontageBadge && <span css={montageBadge}>MONTAGEM</span>}
            {!hasLocalRecord && <span css={inactiveBadge}>INATIVO VARNO</span>}
          </div>
        )}
        {product.info_extra !== '' && <p css={extraInfo}>{product.info_extra}</p>}
      </div>
      <div css={priceBox}>
        <span css={priceWhole}>{price.whole}</span>
        <span css={priceCents}>{price.cents}</span>
      </div>
      {availabilityBadge && (
        <div css={availabilityCorner}>
          <span css={offeredToday ? laterTodayBadge : notTodayBadge}>{availabilityBadge}</span>
        </div>
      )}
    </ButtonBase>
  );
});
