/*
 * Shows a title and a reason with a single way on, a button that restarts the app. `showErrorPage`
 * is the entry for other code, such as the main menu when its catalogue load fails; it passes both
 * texts along as the screen's arguments.
 */
import { Button, Typography } from '@mui/material';
import logo from '../assets/img/logo2.svg';
import { MakerLogoBar } from '../widgets/MakerLogoBar';
import { useScreenContext, type ScreenContext } from '../navigator/RouteContext';
import { Navigation } from '../navigator/Navigation';
import { restartApp } from '../utils/restart';
import styles from './startPages.module.css';

/** The failure page that ends the start-up when something essential is missing. */
export function ErrorPage({ title, body }: { title: string; body: string }) {
  // Read while rendering because a hook cannot be called from the click handler, which needs the
  // context for `restartApp`.
  const context = useScreenContext();
  return (
    <div className={styles.failure}>
      <div className={styles.failureColumn}>
        <img src={logo} alt="Zelto Cardápio Mesa" className={styles.failureLogo} />
        <Typography component="h1" className={styles.failureTitle}>
          {title}
        </Typography>
        <Typography className={styles.failureBody}>{body}</Typography>
        <Button
          variant="contained"
          color="success"
          className={styles.retry}
          onClick={() => restartApp(context)}
        >
          Tentar novamente
        </Button>
      </div>
      <MakerLogoBar scale={2.5} />
    </div>
  );
}

/** Replaces every screen by the failure page, whose button starts the app over. */
export function showErrorPage(context: ScreenContext, title: string, body: string): void {
  // Removing the earlier screens, not just covering them, leaves the retry button as the page's
  // way forward.
  Navigation.slidePushAndRemoveUntil(context, 'errorPage', { title, body });
}
