import { memo, type KeyboardEvent } from 'react';
import { availabilityBadge, orderabilityOf } from '../../core/services/catalogue';
import type { Produtcts } from '../../models/products.model';
import { afterFrame } from '../../utils/afterFrame';
import { splitPrice } from '../../utils/money';
import starsIcon from '../../assets/icons/stars.svg';
import { CachedImage } from './CachedImage';
import styles from './ProductTile.module.css';

export const TILE_HEIGHT = 190;

/** How a composed item is marked: a stars icon after the name, or a "MONTAGEM" badge under it. */
export type MontageMark = 'stars' | 'badge';

/** Writes, for the developer, whether a product with a window for today is inside it. */
function logWindow(product: Produtcts, inside: boolean, window?: { start: string; end: string }) {
  if (product.disponibilidade.length === 0 || !window) return;
  const line = inside
    ? `Agora está entre ${window.start} e ${window.end}`
    : 'Fora do intervalo de horário';
  // Written once the draw is on screen: a console line per tile would hold up every keystroke.
  afterFrame(() => console.log(line));
}

/** Enter or Space on a focused tile acts as a tap, as on a button. */
function pressedByKey(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}

/**
 * One product row. Its availability is worked out against the clock of the list's draw, every
 * time the list draws; a tile that may not open shows why and ignores taps.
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
  const { hasLocalRecord, availability, orderableNow } = orderabilityOf(product, drawnAt);
  if (availability.offeredToday) logWindow(product, availability.insideWindow, availability.window);
  return (
    <TileBody
      product={product}
      hasLocalRecord={hasLocalRecord}
      availabilityBadge={availabilityBadge(availability)}
      offeredToday={availability.offeredToday}
      opens={orderableNow}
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
  const open = opens ? () => onOpen(product) : undefined;
  const name = <h3 className={styles.name}>{product.descricao_reduzida}</h3>;

  return (
    <div
      role="button"
      tabIndex={opens ? 0 : -1}
      aria-disabled={opens ? undefined : true}
      onClick={open}
      onKeyDown={open && ((event) => pressedByKey(event) && open())}
      className={styles.tile}
    >
      <CachedImage url={product.img_url} className={styles.picture} />
      <div className={styles.details}>
        {/* A row of its own only for a name with its stars: every element counts in a tile. */}
        {product.hasMontage && montageMark === 'stars' ? (
          <div className={styles.nameRow}>
            {name}
            <img src={starsIcon} alt="Montagem" width={24} height={24} />
          </div>
        ) : (
          name
        )}
        {(showMontageBadge || !hasLocalRecord) && (
          <div className={styles.badgeRow}>
            {showMontageBadge && <span className={styles.montageBadge}>MONTAGEM</span>}
            {!hasLocalRecord && <span className={styles.inactiveBadge}>INATIVO VARNO</span>}
          </div>
        )}
        {product.info_extra !== '' && <p className={styles.extraInfo}>{product.info_extra}</p>}
      </div>
      <div className={styles.priceBox}>
        <span className={styles.priceWhole}>{price.whole}</span>
        <span className={styles.priceCents}>{price.cents}</span>
      </div>
      {availabilityBadge && (
        <span className={offeredToday ? styles.laterTodayBadge : styles.notTodayBadge}>
          {availabilityBadge}
        </span>
      )}
    </div>
  );
});
