import { CircularProgress, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { useCachedImage } from '../catalogue/imageCache';
import styles from './fullScreenImage.module.css';

function FullScreenImage({ url }: { url: string }) {
  const { close } = useScreenContext();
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

/** The product picture at its own size over the screen; "×" or a tap outside closes it. */
export async function fullScreenImage(context: ScreenContext, url: string): Promise<void> {
  await context.navigator.push(<FullScreenImage url={url} />, {
    kind: 'dialog',
    transition: 'fade',
    durationMs: 150,
    barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible: true },
    back: 'pop',
    name: 'Imagem do produto',
  }).result;
}
