/*
 * Draws one picture through the image cache hook, whose status picks between the picture, a
 * spinner and a missing-image icon. The close button sits outside those checks, so a slow or
 * failed load can still be dismissed.
 */
import { CircularProgress, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import type { ScreenProps } from '../../navigator/screen';
import { useCachedImage } from '../catalogue/imageCache';
import styles from './fullScreenImage.module.css';

/** The product picture at its own size over the screen; "×" or a tap outside closes it. */
export function FullScreenImage({ url, close }: { url: string } & ScreenProps<undefined>) {
  // One status drives everything below: `src` is read only once it is 'ready', the same moment the
  // frame gains its extra class.
  const image = useCachedImage(url);
  return (
    <div className={image.status === 'ready' ? `${styles.frame} ${styles.ready}` : styles.frame}>
      {image.status === 'ready' && (
        <img src={image.src} alt="" draggable={false} className={styles.picture} />
      )}
      {image.status === 'loading' && <CircularProgress aria-label="Carregando imagem" />}
      {image.status === 'failed' && (
        <HideImageOutlined aria-label="Imagem indisponível" className={styles.missing} />
      )}
      <IconButton aria-label="Fechar imagem" onClick={() => close()} className={styles.close}>
        <Close />
      </IconButton>
    </div>
  );
}
