import { useCallback, useEffect, useRef, type PointerEvent } from 'react';
import { Badge, Button } from '@mui/material';
import Search from '@mui/icons-material/Search';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Data } from '../../utils/data';
import logo2 from '../../assets/img/logo2.svg';
import cartPicture from '../../assets/img/cart.svg';
import { useSearchRedraw, type CatalogueBrowser } from './catalogueBrowser';
import styles from './HeaderParts.module.css';

/** Android's long-press time. */
const LONG_PRESS_MS = 500;

/** Press-and-hold on an element; a short tap, a move off it or a cancel does nothing. */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A held picture would otherwise open the browser's own menu.
    onContextMenu: (event: { preventDefault(): void }) => event.preventDefault(),
  };
}

const noLongPress = () => undefined;

/**
 * The shop's logo. On most homes holding it leads to the settings and a plain tap does nothing;
 * the attendance home has no way to the settings, and a tap there shows the whole catalogue.
 */
export function ShopLogo({
  width,
  picture = logo2,
  onLongPress,
  onTap,
}: {
  width: number;
  /** The attendance home has a logo of its own. */
  picture?: string;
  onLongPress?: () => void;
  onTap?: () => void;
}) {
  const press = useLongPress(onLongPress ?? noLongPress);
  return (
    <img
      src={picture}
      alt="Zelto Cardápio Mesa"
      draggable={false}
      {...press}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
      className={styles.logo}
      style={{ width }}
    />
  );
}

/** The comanda-reading and attendance homes' table chip, or a notice when no table is set. */
export function TableChip() {
  if (Data.mesa === '') {
    return (
      <div className={styles.noTable}>
        <InfoOutlined />
        <p className={styles.noTableText}>Defina o numero da mesa</p>
      </div>
    );
  }
  return (
    <div role="group" aria-label="Mesa" className={styles.chip}>
      <p className={styles.chipLabel}>MESA</p>
      <p className={styles.chipTable}>{Data.mesa}</p>
    </div>
  );
}

// Made once: a keystroke redraws the box, and these stay as they are.
const searchIcon = <Search className={styles.icon} />;
const clearIcon = <Close />;

/**
 * The search box: every change narrows the list; × empties it and shows the whole catalogue. The
 * attendance home's box (`simple`) has its icon at the end and no ×. It is drawn with plain
 * elements, since it is drawn again on every keystroke.
 */
export function SearchBox({
  browser,
  simple = false,
}: {
  browser: CatalogueBrowser;
  simple?: boolean;
}) {
  useSearchRedraw(browser);
  const input = useCallback(
    (element: HTMLInputElement | null) => {
      browser.searchInput = element;
    },
    [browser],
  );
  return (
    <div className={styles.box}>
      {!simple && searchIcon}
      <input
        ref={input}
        value={browser.searchText}
        onChange={(event) => browser.searchByName(event.target.value)}
        placeholder="Pesquisar"
        aria-label="Pesquisar"
        autoCapitalize="characters"
        enterKeyHint="done"
        className={styles.input}
      />
      {simple && searchIcon}
      {!simple && (
        // Kept in place and only hidden while the box is empty: the first letter typed then
        // costs no new button.
        <button
          type="button"
          aria-label="Limpar pesquisa"
          hidden={browser.searchText === ''}
          onClick={browser.clearSearch}
          className={styles.clear}
        >
          {clearIcon}
        </button>
      )}
    </div>
  );
}

/**
 * "CARRINHO", shown only while the cart has lines, with the cart count on a red badge. The table's
 * home shows the count even at 0; the others hide a 0.
 */
export function CartButton({ showZero, onPress }: { showZero: boolean; onPress: () => void }) {
  if (Data.cart.length === 0) return null;
  return (
    <Badge
      badgeContent={Data.cartCount ?? 0}
      showZero={showZero}
      overlap="rectangular"
      color="error"
      classes={{ root: styles.cartBadge, badge: styles.cartCount }}
    >
      <Button onClick={onPress} className={styles.cartButton}>
        <img src={cartPicture} alt="" width={40} height={40} />
        CARRINHO
      </Button>
    </Badge>
  );
}
