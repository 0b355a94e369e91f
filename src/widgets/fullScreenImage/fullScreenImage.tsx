/*
 * Opens a picture by URL as a fading dialog route and waits until that route is closed. The card
 * inside follows the load state from useCachedImage and draws the picture, a spinner or an icon
 * for a failed load, with the close button present throughout. That button closes through the
 * screen context, so it ends the same route whose result the opener awaits.
 */
import { Box, CircularProgress, IconButton } from '@mui/material';
import Close from '@mui/icons-material/Close';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import { useScreenContext, type ScreenContext } from '../../navigator/RouteContext';
import { useCachedImage } from '../catalogue/imageCache';

/**
 * Until the picture is ready the box is white and at least 240 px each way, which gives the
 * spinner or icon a visible ground. Once ready, the minimum is dropped and the box takes the
 * picture's size.
 */
function FullScreenImage({ url }: { url: string }) {
  const { close } = useScreenContext();
  const image = useCachedImage(url);
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: image.status === 'ready' ? 'transparent' : '#fff',
        minWidth: image.status === 'ready' ? undefined : 240,
        minHeight: image.status === 'ready' ? undefined : 240,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image.status === 'ready' && (
        <img
          src={image.src}
          alt=""
          draggable={false}
          style={{ display: 'block', maxWidth: '92vw', maxHeight: '92vh' }}
        />
      )}
      {image.status === 'loading' && <CircularProgress aria-label="Carregando imagem" />}
      {image.status === 'failed' && (
        <HideImageOutlined
          aria-label="Imagem indisponível"
          sx={{ fontSize: 64, color: '#9E9E9E' }}
        />
      )}
      <IconButton
        aria-label="Fechar imagem"
        onClick={() => close()}
        sx={{
          position: 'absolute',
          top: 8,
          left: 8,
          bgcolor: 'rgba(0, 0, 0, 0.5)',
          color: '#fff',
          '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.7)' },
        }}
      >
        <Close />
      </IconButton>
    </Box>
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
