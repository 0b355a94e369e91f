import { useRef } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { Data } from '../../utils/data';
import { theme } from '../../utils/const';
import { useRedraw } from '../../utils/useRedraw';

const SHOWN_MS = 5000;
const SLIDE_MS = 500;
const DEFAULT_MESSAGE = 'Seu pedido foi enviado com sucesso e logo chegará até você.';

/** The bar that tells the guest the order went out, and to which comanda. */
export class PostOrderBanner {
  shown = false;
  comanda = '';
  /** Which showing a pending hide belongs to, so an old 5 s wait never hides a newer showing. */
  private showing = 0;

  constructor(private readonly redraw: () => void) {}

  /** Shows the banner for 5 s; while it is up a further order only changes its comanda text. */
  warningToggle(): Promise<void> {
    const showing = ++this.showing;
    this.shown = true;
    this.redraw();
    return new Promise((resolve) =>
      setTimeout(() => {
        if (showing === this.showing && this.shown) {
          this.shown = false;
          this.redraw();
        }
        resolve();
      }, SHOWN_MS),
    );
  }

  /** An order went to this comanda: show it, or only update the text when already up. */
  orderSent(comanda: string): void {
    this.comanda = comanda;
    if (this.shown) this.redraw();
    else void this.warningToggle();
  }

  hide(): void {
    this.shown = false;
    this.redraw();
  }
}

export function usePostOrderBanner(): PostOrderBanner {
  const redraw = useRedraw();
  const banner = useRef<PostOrderBanner | null>(null);
  banner.current ??= new PostOrderBanner(redraw);
  return banner.current;
}

/** Hidden below the bottom edge; slides up, decelerating, when shown. */
export function PostOrderBannerView({ banner }: { banner: PostOrderBanner }) {
  const { shown } = banner;
  return (
    <Box
      role="status"
      aria-hidden={!shown}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 3,
        py: 2,
        bgcolor: '#E8F5E9',
        borderTop: `3px solid ${theme.success}`,
        boxShadow: '0 -4px 12px rgba(0, 0, 0, 0.15)',
        transform: shown ? 'translateY(0)' : 'translateY(100%)',
        visibility: shown ? 'visible' : 'hidden',
        transition: shown
          ? `transform ${SLIDE_MS}ms cubic-bezier(0, 0, 0.2, 1)`
          : `transform ${SLIDE_MS}ms cubic-bezier(0, 0, 0.2, 1), visibility 0s linear ${SLIDE_MS}ms`,
      }}
    >
      <CheckCircle sx={{ fontSize: 48, color: theme.success }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 600 }}>
          {Data.postOrderMessage === '' ? DEFAULT_MESSAGE : Data.postOrderMessage}
        </Typography>
        <Typography sx={{ fontSize: 18 }}>{'comanda ' + banner.comanda}</Typography>
      </Box>
      <IconButton aria-label="Fechar aviso" onClick={() => banner.hide()} size="large">
        <Close />
      </IconButton>
    </Box>
  );
}
