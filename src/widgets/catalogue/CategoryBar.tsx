import { memo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import { Data } from '../../utils/data';
import { Consts, theme } from '../../utils/const';
import type { Categories } from '../../models/categories.model';
import type { CatalogueBrowser } from './catalogueBrowser';
import { removeFocus } from '../focus';
import { animateScrollToEnd } from './scroll';

const SCROLL_TO_END_MS = 300;
/** A one-line tile and the gap under it; longer names are measured once drawn. */
const TILE_ESTIMATE = 76;
const GAP = 8;
/**
 * Tiles drawn beyond the view on each side: a restaurant's usual few dozen categories are all
 * drawn, and so all reachable by assistive technology; only very long lists are cut.
 */
const OVERSCAN = 30;

const CategoryTile = memo(function CategoryTile({
  category,
  index,
  highlighted,
  onTap,
}: {
  category: Categories;
  index: number;
  highlighted: boolean;
  onTap: (category: Categories, index: number) => void;
}) {
  return (
    <ButtonBase
      aria-pressed={highlighted}
      onClick={() => onTap(category, index)}
      sx={{
        width: '100%',
        minHeight: 76,
        px: 1.5,
        py: 1,
        borderRadius: 2,
        bgcolor: highlighted ? theme.primary : Consts.tertiaryColor,
        color: highlighted ? '#fff' : '#212121',
      }}
    >
      <Typography
        sx={{
          fontSize: 17,
          fontWeight: 600,
          textAlign: 'center',
          lineHeight: 1.25,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          wordBreak: 'break-word',
        }}
      >
        {category.descricao}
      </Typography>
    </ButtonBase>
  );
});

/**
 * The categories down the left side; touching it to scroll closes the keyboard. Only the tiles in
 * and near the view are drawn, so a catalogue of any number of categories opens as fast as a
 * small one.
 */
export function CategoryBar({ browser, width }: { browser: CatalogueBrowser; width: number }) {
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
      onPointerDown={removeFocus}
      sx={{ width, flexShrink: 0, display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box sx={{ py: 1.5, textAlign: 'center', bgcolor: theme.primaryDark, color: '#fff' }}>
        <Typography sx={{ fontSize: 16, fontWeight: 700, letterSpacing: 1 }}>CATEGORIAS</Typography>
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
                  highlighted={browser.isHighlighted(category, row.index)}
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
