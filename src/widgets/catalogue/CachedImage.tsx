import { memo } from 'react';
import { css, keyframes } from '@emotion/react';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { theme } from '../../utils/const';
import { markImageBroken, useCachedImage } from './imageCache';

// Made into CSS once: a list shows many of these pictures and redraws them often.
const box = css({
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: '#F2F2F2',
  flexShrink: 0,
});
const brokenIcon = css({ fontSize: 40, color: '#9E9E9E' });
const picture = css({ width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
// A plain turning ring: every row that comes on show starts with one, so it must cost little to
// make, and a styled progress component costs several style passes per row.
const turn = keyframes({ to: { transform: 'rotate(360deg)' } });
const spinner = css({
  width: 22,
  height: 22,
  boxSizing: 'border-box',
  borderRadius: '50%',
  border: `3px solid ${theme.primary}`,
  borderRightColor: 'transparent',
  animation: `${turn} 0.9s linear infinite`,
});

/**
 * A picture through the image cache, cropped to fill its box: a small spinner while it loads and
 * a missing-picture icon when it cannot be had. The box's size and shape come with `className`
 * (a `css` prop given to it), which overrides the box's own styles.
 */
export const CachedImage = memo(function CachedImage({
  url,
  className,
}: {
  url: string;
  className?: string;
}) {
  const image = useCachedImage(url);
  return (
    <div css={box} className={className}>
      {image.status === 'loading' && (
        <span role="progressbar" aria-label="Carregando imagem" css={spinner} />
      )}
      {image.status === 'failed' && (
        <BrokenImageOutlined aria-label="Imagem indisponível" css={brokenIcon} />
      )}
      {image.status === 'ready' && (
        <img
          src={image.src}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => markImageBroken(url)}
          css={picture}
        />
      )}
    </div>
  );
});
