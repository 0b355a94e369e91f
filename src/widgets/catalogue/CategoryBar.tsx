import { memo, useCallback, useRef } from 'react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Data } from '../../utils/data';
import type { Categories } from '../../models/categories.model';
import type { CatalogueBrowser } from './catalogueBrowser';
import { removeFocus } from '../focus';
import { animateScrollToEnd } from './scroll';
import { FittedText } from '../FittedText';
import styles from './CategoryBar.module.css';
import { useFixedRows } from './fixedRows';

const SCROLL_TO_END_MS = 300;
/**
 * A tile of one or two lines, as most are; a three-line name is a few pixels taller. The tiles
 * are never measured: measuring them would lay the whole home out in the middle of its first
 * draw. This height only chooses which tiles to draw; they stand in the normal flow, so a tile's
 * real height places the ones below it.
 */
const TILE_ESTIMATE = 76;
const GAP = 8;
const ROW_HEIGHT = TILE_ESTIMATE + GAP;
/**
 * Tiles drawn beyond the view on each side: a restaurant's usual few dozen categories are all
 * drawn, and so all reachable by assistive technology; only very long lists are cut.
 */
const OVERSCAN = 30;

const moreIcon = <KeyboardArrowDown className={styles.moreIcon} />;
/**
 * Names up to this long take at most three lines even on a narrow tablet's bar, so they need no
 * clamp; a clamp clips, and every frame of the home, a keystroke's included, pays for each
 * clipped tile.
 */
const UNCLAMPED_MAX = 24;

/** A plain button: the bar draws dozens of them with the home's first frame. */
const CategoryTile = memo(function CategoryTile({
  category,
  index,
  highlighted,
  oneLine,
  onTap,
}: {
  category: Categories;
  index: number;
  highlighted: boolean;
  /** One line shrunk to fit, instead of up to three lines. */
  oneLine: boolean;
  onTap: (category: Categories, index: number) => void;
}) {
  const name = category.descricao ?? '';
  // A name that needs no clamp is the button's own text: an element fewer per tile.
  const ownText = !oneLine && name.length <= UNCLAMPED_MAX;
  let className = highlighted ? `${styles.tile} ${styles.highlighted}` : styles.tile;
  if (ownText) className += ` ${styles.named}`;
  return (
    <button
      type="button"
      aria-pressed={highlighted}
      onClick={() => onTap(category, index)}
      className={className}
    >
      {oneLine ? (
        <FittedText text={name} className={styles.oneLineLabel} />
      ) : ownText ? (
        name
      ) : (
        <p className={styles.clampedLabel}>{name}</p>
      )}
    </button>
  );
});

/**
 * The categories down the left side; touching it to scroll closes the keyboard. The attendance
 * home's bar (`simple`) reads "CATEGORIAS:", fits each name on one line, highlights only a chosen
 * category (never "Todos") and leaves the keyboard focus alone. Only the tiles in and near the
 * view are drawn, so a catalogue of any number of categories opens as fast as a small one.
 */
export function CategoryBar({
  browser,
  width,
  simple = false,
}: {
  browser: CatalogueBrowser;
  width: number;
  simple?: boolean;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const categories = Data.categoriesList;
  const scrollerOf = useCallback(() => scroller.current, []);
  const rows = useFixedRows({
    count: categories.length,
    rowHeight: ROW_HEIGHT,
    overscan: OVERSCAN,
    scroller: scrollerOf,
  });
  const indexes: number[] = [];
  for (let index = rows.first; index <= rows.last; index++) indexes.push(index);
  return (
    <nav
      aria-label="Categorias"
      onPointerDown={simple ? undefined : removeFocus}
      data-keeps-focus={simple ? '' : undefined}
      className={styles.bar}
      style={{ width }}
    >
      <div className={styles.band}>
        <p className={styles.bandText}>{simple ? 'CATEGORIAS:' : 'CATEGORIAS'}</p>
      </div>
      <div ref={scroller} className={styles.scroller}>
        {/* The tiles not drawn are stood in for by the padding above and below the drawn ones,
            which changes with every scroll: inline styles, not a new CSS rule for each. */}
        <div
          className={styles.tiles}
          style={{
            paddingTop: GAP + rows.first * ROW_HEIGHT,
            paddingBottom: (categories.length - 1 - rows.last) * ROW_HEIGHT,
          }}
        >
          {indexes.map((index) => {
            const category = categories[index];
            return (
              <CategoryTile
                key={index}
                category={category}
                index={index}
                highlighted={
                  simple
                    ? browser.categorySelected && browser.selectedIndex === index
                    : browser.isHighlighted(category, index)
                }
                oneLine={simple}
                onTap={browser.tapCategory}
              />
            );
          })}
        </div>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          aria-label="Ver mais categorias"
          onClick={() => {
            if (scroller.current) animateScrollToEnd(scroller.current, SCROLL_TO_END_MS);
          }}
          className={styles.more}
        >
          {moreIcon}
        </button>
      </div>
    </nav>
  );
}
