import { memo, useRef } from 'react';
import { css } from '@emotion/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Data } from '../../utils/data';
import { Consts, theme } from '../../utils/const';
import type { Categories } from '../../models/categories.model';
import type { CatalogueBrowser } from './catalogueBrowser';
import { removeFocus } from '../focus';
import { animateScrollToEnd } from './scroll';
import { FittedText } from '../FittedText';

const SCROLL_TO_END_MS = 300;
/** A one-line tile and the gap under it; longer names are measured once drawn. */
const TILE_ESTIMATE = 76;
const GAP = 8;
/**
 * Tiles drawn beyond the view on each side: a restaurant's usual few dozen categories are all
 * drawn, and so all reachable by assistive technology; only very long lists are cut.
 */
const OVERSCAN = 30;

// Made into CSS once: the bar draws a tile per category with the home's first frame and again on
// every redraw of the home.
const tile = css({
  width: '100%',
  minHeight: 76,
  padding: '8px 12px',
  borderRadius: 8,
  backgroundColor: Consts.tertiaryColor,
  color: '#212121',
});
const highlightedTile = css(tile, { backgroundColor: theme.primary, color: '#fff' });
const label = css({
  margin: 0,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 17,
  fontWeight: 600,
  textAlign: 'center',
  lineHeight: 1.25,
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-word',
});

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
    <ButtonBase
      aria-pressed={highlighted}
      onClick={() => onTap(category, index)}
      css={highlighted ? highlightedTile : tile}
    >
      {oneLine ? (
        <FittedText text={category.descricao ?? ''} style={{ fontSize: 17, fontWeight: 600 }} />
      ) : (
        <p css={label}>{category.descricao}</p>
      )}
    </ButtonBase>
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
  });
  return (
    <Box
      component="nav"
      aria-label="Categorias"
      onPointerDown={simple ? undefined : removeFocus}
      data-keeps-focus={simple ? '' : undefined}
      sx={{ width, flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box sx={{ py: 1.5, textAlign: 'center', bgcolor: theme.primaryDark, color: '#fff' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, letterSpacing: 1 }}>
          {simple ? 'CATEGORIAS:' : 'CATEGORIAS'}
        </Typography>
      </Box>
      <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {/* Offsets change with every scroll: inline styles, not a new CSS rule for each. */}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const category = categories[row.index];
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  padding: `0 ${GAP}px ${GAP}px`,
                  boxSizing: 'border-box',
                  transform: `translateY(${row.start}px)`,
                }}
              >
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
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', borderTop: '1px solid #E0E0E0' }}>
        <IconButton
          aria-label="Ver mais categorias"
          onClick={() => {
            if (scroller.current) animateScrollToEnd(scroller.current, SCROLL_TO_END_MS);
          }}
        >
          <KeyboardArrowDown sx={{ fontSize: 36 }} />
        </IconButton>
      </Box>
    </Box>
  );
}
