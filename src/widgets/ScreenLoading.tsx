import { LoadingAnimation } from './LoadingAnimation';
import styles from './ScreenLoading.module.css';

/** What a route shows while its screen's code is still on its way: the app's waiting look. */
export function ScreenLoading() {
  return (
    <div role="progressbar" aria-label="Carregando" className={styles.screen}>
      <LoadingAnimation height={70} />
    </div>
  );
}
