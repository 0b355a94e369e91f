import makerLogo from '../assets/img/draVexLogoBlack.svg';
import styles from './MakerLogoBar.module.css';

/**
 * The bar along the bottom edge, 15 % of the screen high, with the maker's logo. `scale` is the
 * picture's pixel ratio, so a larger scale draws it smaller: at 2 it is 80 % of the bar's height.
 */
export function MakerLogoBar({ scale }: { scale: number }) {
  return (
    <div className={styles.bar}>
      <img src={makerLogo} alt="draVex" style={{ height: `${160 / scale}%` }} />
    </div>
  );
}
