import { useRef } from 'react';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import { Data } from '../../utils/data';
import { useRedraw } from '../../utils/useRedraw';
import styles from './postOrderBanner.module.css';

const SHOWN_MS = 5000;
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
  orderSent = (comanda: string): void => {
    this.comanda = comanda;
    if (this.shown) this.redraw();
    else void this.warningToggle();
  };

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

// Made once: the bar's icons never change. The check's size is inline, to win over the icon's own.
const checkIcon = <CheckCircle className={styles.checkIcon} />;
const closeIcon = <Close />;

/** Hidden below the bottom edge; slides up in 500 ms, decelerating, when shown. */
export function PostOrderBannerView({ banner }: { banner: PostOrderBanner }) {
  const { shown } = banner;
  return (
    <div
      role="status"
      aria-hidden={!shown}
      className={shown ? `${styles.bar} ${styles.shown}` : styles.bar}
    >
      {checkIcon}
      <div className={styles.texts}>
        <p className={styles.title}>
          {Data.postOrderMessage === '' ? DEFAULT_MESSAGE : Data.postOrderMessage}
        </p>
        <p className={styles.comanda}>{'comanda ' + banner.comanda}</p>
      </div>
      <button
        type="button"
        aria-label="Fechar aviso"
        onClick={() => banner.hide()}
        className={styles.close}
      >
        {closeIcon}
      </button>
    </div>
  );
}
