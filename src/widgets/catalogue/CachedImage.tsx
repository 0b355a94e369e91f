import { memo } from 'react';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { markImageBroken, useCachedImage } from './imageCache';
import styles from './CachedImage.module.css';

/**
 * A picture through the image cache, cropped to fill its box: a small spinner while it loads and
 * a missing-picture icon when it cannot be had. The box's size and shape come with `className`.
 */
export const CachedImage = memo(function CachedImage({
  url,
  className,
}: {
  url: string;
  className: string;
}) {
  const image = useCachedImage(url);
  return (
    <div className={`${styles.box} ${className}`}>
      {image.status === 'loading' && (
        <span role="progressbar" aria-label="Carregando imagem" className={styles.spinner} />
      )}
      {image.status === 'failed' && (
        <BrokenImageOutlined aria-label="Imagem indisponível" className={styles.brokenIcon} />
      )}
      {image.status === 'ready' && (
        <img
          src={image.src}
          alt=""
          decoding="async"
          draggable={false}
          onError={() => markImageBroken(url)}
          className={styles.picture}
        />
      )}
    </div>
  );
});
