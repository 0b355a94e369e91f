import { css } from '@emotion/react';
import { Divider } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback } from 'react';
import type { Produtcts } from '../../models/products.model';
import { Consts } from '../../utils/const';
import type { CatalogueBrowser } from './catalogueBrowser';
import { removeFocus } from '../focus';
import { ProductTile, TILE_HEIGHT, type MontageMark } from './ProductTile';

const DIVIDER = 1;

// Made into CSS once: the list is drawn again on every keystroke of a search.
const column = css({
  flex: 1,
  minWidth: 0,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
});
const titleBar = css({ padding: '12px 16px', backgroundColor: Consts.tertiaryColor });
const title = css({
  margin: 0,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 18,
  fontWeight: 700,
  lineHeight: 1.5,
});
const scrollerStyle = css({ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' });

/**
 * A key of its own for each product object, so a product that stays on show through a search
 * keeps its tile wherever its row moves, and only the rows of newly shown products are made.
 * Only the rows drawn ask for it: the virtualizer keeps its index keys, which are enough for
 * rows of one height, since keys of its own would be worked out for the whole list on each search.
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

/**
 * The products on show under their title. Only the rows on screen (and a few beyond) exist as
 * tiles, so thousands of products scroll as smoothly as ten.
 */
export function ProductList({
  browser,
  drawnAt,
  montageMark,
  dividers,
  blurOnTouch,
  onOpen,
}: {
  browser: CatalogueBrowser;
  drawnAt: Date;
  montageMark: MontageMark;
  dividers: boolean;
  /** Whether touching the list (to scroll it) closes the keyboard. */
  blurOnTouch: boolean;
  onOpen: (product: Produtcts) => void;
}) {
  const products = browser.shownProducts;
  const rowHeight = TILE_HEIGHT + (dividers ? DIVIDER : 0);
  const scroller = useCallback(
    (element: HTMLDivElement | null) => {
      browser.productScroller = element;
    },
    [browser],
  );
  const virtualizer = useVirtualizer({
    count: products.length,
    getScrollElement: () => browser.productScroller,
    estimateSize: () => rowHeight,
    overscan: 3,
  });

  return (
    <div css={column}>
      <div css={titleBar}>
        <h2 css={title}>{browser.listTitle.toUpperCase()}</h2>
      </div>
      <div
        ref={scroller}
        role="list"
        aria-label="Produtos"
        onPointerDown={blurOnTouch ? removeFocus : undefined}
        data-keeps-focus={blurOnTouch ? undefined : ''}
        css={scrollerStyle}
      >
        {/* The list's height and each row's offset change with every search and scroll. Inline
            styles are cheap for that; sx would make and insert a new CSS rule for each new value
            and keep it for the rest of the run. */}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const product = products[row.index];
            return (
              <div
                key={keyOf(product)}
                role="listitem"
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: rowHeight,
                  transform: `translateY(${row.start}px)`,
                }}
              >
                <ProductTile
                  product={product}
                  drawnAt={drawnAt}
                  montageMark={montageMark}
                  onOpen={onOpen}
                />
                {dividers && row.index < products.length - 1 && <Divider />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
