import { memo } from 'react';
import { Box, ButtonBase, Typography } from '@mui/material';
import {
  availabilityBadge,
  availabilityOf,
  canOpenFromTile,
  localRecordOf,
} from '../../models/catalogue';
import type { Produtcts } from '../../models/products.model';
import { theme } from '../../utils/const';
import starsIcon from '../../assets/icons/stars.svg';
import { CachedImage } from './CachedImage';
import { tilePrice } from './priceText';

export const TILE_HEIGHT = 190;

/** How a composed item is marked: a stars icon after the name, or a "MONTAGEM" badge under it. */
export type MontageMark = 'stars' | 'badge';

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1,
        py: 0.25,
        borderRadius: 1,
        bgcolor: color,
        color: '#fff',
        fontSize: 13,
        fontWeight: 700,
        letterSpacing: 0.5,
      }}
    >
      {text}
    </Box>
  );
}

/** Writes, for the developer, whether a product with a window for today is inside it. */
function logWindow(product: Produtcts, inside: boolean, window?: { start: string; end: string }) {
  if (product.disponibilidade.length === 0 || !window) return;
  console.log(
    inside ? `Agora está entre ${window.start} e ${window.end}` : 'Fora do intervalo de horário',
  );
}

/**
 * One product row. Its availability is worked out against the clock of the screen's last draw;
 * a tile that may not open shows why and ignores taps.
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
  const badge = availabilityBadge(availability);
  const opens = canOpenFromTile(hasLocalRecord, availability);
  const price = tilePrice(product.preco);
  const showMontageBadge = product.hasMontage && montageMark === 'badge';

  return (
    <ButtonBase
      component="div"
      disabled={!opens}
      onClick={opens ? () => onOpen(product) : undefined}
      sx={{
        position: 'relative',
        width: '100%',
        height: TILE_HEIGHT,
        display: 'flex',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        gap: 2,
        p: 1.25,
        textAlign: 'left',
        '&.Mui-disabled': { pointerEvents: 'auto', cursor: 'default' },
      }}
    >
      <CachedImage url={product.img_url} sx={{ width: 200, height: '100%', borderRadius: 3 }} />
      <Box
        sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 0.75, py: 0.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0 }}>
          <Typography
            component="h3"
            sx={{
              fontSize: 22,
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {product.descricao_reduzida}
          </Typography>
          {product.hasMontage && montageMark === 'stars' && (
            <img src={starsIcon} alt="Montagem" width={24} height={24} />
          )}
        </Box>
        {(showMontageBadge || !hasLocalRecord) && (
          <Box sx={{ display: 'flex', gap: 1 }}>
            {showMontageBadge && <Badge text="MONTAGEM" color={theme.primary} />}
            {!hasLocalRecord && <Badge text="INATIVO VARNO" color="#111" />}
          </Box>
        )}
        {product.info_extra !== '' && (
          <Typography
            sx={{
              fontSize: 15,
              color: '#616161',
              display: '-webkit-box',
              WebkitLineClamp: 4,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {product.info_extra}
          </Typography>
        )}
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          alignSelf: 'center',
          pr: 2,
          whiteSpace: 'nowrap',
          color: theme.primaryDark,
        }}
      >
        <Typography component="span" sx={{ fontSize: 30, fontWeight: 700 }}>
          {price.whole}
        </Typography>
        <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
          {price.cents}
        </Typography>
      </Box>
      {badge && (
        <Box sx={{ position: 'absolute', right: 12, bottom: 10 }}>
          <Badge text={badge} color={availability.offeredToday ? '#E65100' : '#616161'} />
        </Box>
      )}
    </ButtonBase>
  );
});
