import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Typography } from '@mui/material';
import logo from '../assets/img/logo2.svg';
import { afterFirstPaint, LoadingAnimation } from '../widgets/LoadingAnimation';
import { useScreenContext } from '../navigator/RouteContext';
import { Data } from '../utils/data';
import { prepareReplacement, screenCode, type PreparedScreen } from '../navigator/screen';
import styles from './startPages.module.css';

/**
 * The start-up's code, the homes' and the failure page's: fetched once the start screen has
 * painted, so that it paints on the entry script alone.
 */
function startupCode() {
  return Promise.all([
    import('../core/services/startup'),
    import('../core/services/workModes'),
    ...screenCode('errorPage').map((code) => code.prefetch()),
  ]);
}

export function SplashScreen() {
  const context = useScreenContext();
  const [statusText, setStatusText] = useState('');
  // Throws a fault into the route's boundary from outside a render.
  const [, setFault] = useState<undefined>();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Each step's text goes into the page before the step runs: the texts of steps that finish
    // without waiting (the settings file, in a browser) would otherwise be merged into the next.
    const status = (text: string) => flushSync(() => setStatusText(text));
    // The menu is drawn ahead once its code is in: otherwise the loading screen would show first.
    const drawMenu = () =>
      Promise.all(screenCode('mainMenu').map((code) => code.prefetch())).then(() =>
        prepareReplacement(context, 'mainMenu'),
      );
    const start = () => {
      // The menu's code comes in while the start-up waits for the servers, for it to be in when
      // the start-up ends even where the page is never idle before.
      for (const code of screenCode('mainMenu')) void code.prefetch();
      // So is its buttons' weight of the font, which a page drawn out of sight does not ask for:
      // the menu would otherwise be laid out while it loads, and painted in the fallback first.
      document.fonts.load('500 18px Poppins').catch(() => undefined);
      startupCode().then(
        async ([{ runStartup }, { WORK_MODES }]) => {
          // The homes' code comes in while the first steps wait for the servers, not when the page
          // is next idle: that can be just as the start-up ends, and it would hold the menu up.
          const homes = Object.values(WORK_MODES).map((mode) => mode.home);
          for (const code of screenCode(...homes)) void code.prefetch();
          // What the menu shows is known before the start-up's last step: it is drawn meanwhile.
          let menu: Promise<PreparedScreen<undefined>> | undefined;
          const outcome = await runStartup(status, () => {
            menu = drawMenu();
          });
          if (outcome.kind === 'mainMenu') {
            (await (menu ?? drawMenu())).show();
          } else {
            (await menu)?.discard();
            const { showErrorPage } = await import('./error.Page');
            showErrorPage(context, outcome.title, outcome.body);
          }
        },
        (error: unknown) =>
          setFault(() => {
            throw error;
          }),
      );
    };
    // A hidden page paints nothing, so it has nothing to wait for.
    if (document.visibilityState === 'hidden') start();
    else afterFirstPaint(start);
  }, [context]);

  return (
    <div className={styles.start}>
      <div className={styles.startColumn}>
        <img src={logo} alt="Zelto Cardápio Mesa" className={styles.startLogo} />
        <LoadingAnimation height={70} />
        <div className={styles.startTexts}>
          <Typography role="status" className={styles.status}>
            {statusText}
          </Typography>
          <Typography className={styles.version}>{Data.currentAppVersion}</Typography>
        </div>
      </div>
    </div>
  );
}
