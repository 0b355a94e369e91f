import { memo } from 'react';
import { Box, CircularProgress, type SxProps, type Theme } from '@mui/material';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { markImageBroken, useCachedImage } from './imageCache';

/**
 * A picture through the image cache, cropped to fill its box: a small spinner while it loads and
 * a missing-picture icon when it cannot be had.
 */
export const CachedImage = memo(function CachedImage({
  url,
  sx,
}: {
  url: string;
  sx?: SxProps<Theme>;
}) {
  const image = useCachedImage(url);
  return (
    <Box
      sx={[
        {
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: '#F2F2F2',
          flexShrink: 0,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {image.status === 'loading' && <CircularProgress size={22} aria-label="Carregando imagem" />}
      {image.status === 'failed' && (
        <BrokenImageOutlined
          aria-label="Imagem indisponível"
          sx={{ fontSize: 40, color: '#9E9E9E' }}
        />
      )}
      {image.status === 'ready' && (
        <img
          src={image.src}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => markImageBroken(url)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </Box>
  );
});
