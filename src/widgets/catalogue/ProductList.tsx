import { Box, Divider, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback } from 'react';
import type { Produtcts } from '../../models/products.model';
import { Consts } from '../../utils/const';
import type { CatalogueBrowser } from './catalogueBrowser';
import { removeFocus } from '../focus';
import { ProductTile, TILE_HEIGHT, type MontageMark } from './ProductTile';

const DIVIDER = 1;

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
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box sx={{ px: 2, py: 1.5, bgcolor: Consts.tertiaryColor }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {browser.listTitle.toUpperCase()}
        </Typography>
      </Box>
      <Box
        ref={scroller}
        role="list"
        aria-label="Produtos"
        onPointerDown={blurOnTouch ? removeFocus : undefined}
        data-keeps-focus={blurOnTouch ? undefined : ''}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict' }}
      >
        {/* The list's height and each row's offset change with every search and scroll. Inline
            styles are cheap for that; sx would make and insert a new CSS rule for each new value
            and keep it for the rest of the run. */}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const product = products[row.index];
            return (
              <div
                key={row.key}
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
      </Box>
    </Box>
  );
}
