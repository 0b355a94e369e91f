import { memo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Data } from '../../utils/data';
import type { Categories } from '../../models/categories.model';
import type { CatalogueBrowser } from './catalogueBrowser';
import { removeFocus } from '../focus';
import { animateScrollToEnd } from './scroll';
import { FittedText } from '../FittedText';
import styles from './CategoryBar.module.css';
import { firstPassRect } from './ProductList';

const SCROLL_TO_END_MS = 300;
/**
 * A tile of one or two lines, as most are; a three-line name is a few pixels taller. The tiles
 * are never measured: measuring them would lay the whole home out in the middle of its first
 * draw, and the rows stand in the normal flow, so a tile's real height places the ones below it.
 */
const TILE_ESTIMATE = 76;
const GAP = 8;
/**
 * Tiles drawn beyond the view on each side: a restaurant's usual few dozen categories are all
 * drawn, and so all reachable by assistive technology; only very long lists are cut.
 */
const OVERSCAN = 30;

const oneLineLabel = { fontSize: 17, fontWeight: 600 };
// Made once; its size inline, to win over the icon's own.
const moreIcon = <KeyboardArrowDown style={{ fontSize: 36 }} />;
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
  return (
    <button
      type="button"
      aria-pressed={highlighted}
      onClick={() => onTap(category, index)}
      className={highlighted ? `${styles.tile} ${styles.highlighted}` : styles.tile}
    >
      {oneLine ? (
        <FittedText text={category.descricao ?? ''} style={oneLineLabel} />
      ) : (
        <p
          className={
            (category.descricao?.length ?? 0) > UNCLAMPED_MAX ? styles.clampedLabel : styles.label
          }
        >
          {category.descricao}
        </p>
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
  const virtualizer = useVirtualizer({
    count: categories.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => TILE_ESTIMATE + GAP,
    overscan: OVERSCAN,
    paddingStart: GAP,
    initialRect: firstPassRect(),
  });
  const rows = virtualizer.getVirtualItems();
  const [first, last] = [rows[0], rows.at(-1)];
  const total = virtualizer.getTotalSize();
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
        <div style={{ paddingTop: first?.start ?? 0, paddingBottom: total - (last?.end ?? 0) }}>
          {rows.map((row) => {
            const category = categories[row.index];
            return (
              <div key={row.key} className={styles.row}>
                <CategoryTile
                  category={category}
                  index={row.index}
                  highlighted={
                    simple
                      ? browser.categorySelected && browser.selectedIndex === row.index
                      : browser.isHighlighted(category, row.index)
                  }
                  oneLine={simple}
                  onTap={browser.tapCategory}
                />
              </div>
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
