import { useCallback } from 'react';
import type { Produtcts } from '../../models/products.model';
import { useSearchRedraw, type CatalogueBrowser } from './catalogueBrowser';
import { removeFocus } from '../focus';
import { ProductTile, TILE_HEIGHT, type MontageMark } from './ProductTile';
import { SimpleProductTile } from './SimpleProductTile';
import styles from './ProductList.module.css';
import { loadHomeFonts } from './homeFonts';
import { useFixedRows } from './fixedRows';

const DIVIDER = 1;
/** The title bar's height, as its class gives it: it always stands above the list's scroller. */
const TITLE_BAR_HEIGHT = 51;

// As soon as the homes' code is here, well before a home draws.
loadHomeFonts();

/**
 * A key of its own for each product object, so a product that stays on show through a search
 * keeps its tile wherever its row moves, and only the rows of newly shown products are made.
 * Only the rows drawn ask for it, never the whole list.
 */
const productKeys = new WeakMap<Produtcts, number>();
let lastProductKey = 0;
function keyOf(product: Produtcts): number {
  let key = productKeys.get(product);
  if (key === undefined) {
    key = ++lastProductKey;
    productKeys.set(product, key);
  }
  return key;
}

/** Tiles with the availability rules, worked out against the clock of each draw of the list. */
interface RuledTiles {
  simpleTiles?: false;
  montageMark: MontageMark;
}

/**
 * The attendance home's tiles, which every product opens, under "CATEGORIA SELECIONADA: " and
 * the title at the band's right end.
 */
interface SimpleTiles {
  simpleTiles: true;
}

/**
 * The products on show under their title. Only the rows on screen (and a few beyond) exist as
 * tiles, so thousands of products scroll as smoothly as ten. The list draws with its home and on
 * every search; each draw works the tiles' availability out again.
 */
export function ProductList(
  props: {
    browser: CatalogueBrowser;
    dividers: boolean;
    /** Whether touching the list (to scroll it) closes the keyboard. */
    blurOnTouch: boolean;
    onOpen: (product: Produtcts) => void;
  } & (RuledTiles | SimpleTiles),
) {
  const { browser, dividers, blurOnTouch, onOpen } = props;
  useSearchRedraw(browser);
  const drawnAt = new Date();
  const products = browser.shownProducts;
  const rowHeight = TILE_HEIGHT + (dividers ? DIVIDER : 0);
  const scroller = useCallback(
    (element: HTMLDivElement | null) => {
      browser.productScroller = element;
    },
    [browser],
  );
  const scrollerOf = useCallback(() => browser.productScroller, [browser]);
  const rows = useFixedRows({
    count: products.length,
    rowHeight,
    overscan: 1,
    scroller: scrollerOf,
    above: TITLE_BAR_HEIGHT,
  });
  return (
    <div className={styles.column}>
      <div className={styles.titleBar}>
        {props.simpleTiles ? (
          <h2 className={styles.titleAtEnd}>
            CATEGORIA SELECIONADA: {browser.listTitle.toUpperCase()}
          </h2>
        ) : (
          <h2 className={styles.title}>{browser.listTitle.toUpperCase()}</h2>
        )}
      </div>
      <div
        ref={scroller}
        role="list"
        aria-label="Produtos"
        onPointerDown={blurOnTouch ? removeFocus : undefined}
        data-keeps-focus={blurOnTouch ? undefined : ''}
        className={styles.scroller}
      >
        {/* The list's height and each row's offset change with every search and scroll. Inline
            styles are cheap for that; a CSS rule for each new value would stay for the run. */}
        <div style={{ height: products.length * rowHeight, position: 'relative' }}>
          {products.slice(rows.first, rows.last + 1).map((product, drawn) => {
            const index = rows.first + drawn;
            return (
              <div
                key={keyOf(product)}
                role="listitem"
                className={styles.row}
                style={{ height: rowHeight, transform: `translateY(${index * rowHeight}px)` }}
              >
                {props.simpleTiles ? (
                  <SimpleProductTile product={product} onOpen={onOpen} />
                ) : (
                  <ProductTile
                    product={product}
                    drawnAt={drawnAt}
                    montageMark={props.montageMark}
                    onOpen={onOpen}
                  />
                )}
                {dividers && index < products.length - 1 && <hr className={styles.divider} />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
