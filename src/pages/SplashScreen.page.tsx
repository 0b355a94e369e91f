import { useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { Typography } from '@mui/material';
import logo from '../assets/img/logo2.svg';
import { afterFirstPaint, LoadingAnimation } from '../widgets/LoadingAnimation';
import { useScreenContext } from '../navigator/RouteContext';
import { Data } from '../utils/data';
import { replaceScreens, screenCode } from '../navigator/screen';
import { runStartup } from '../core/services/startup';
import { WORK_MODES } from '../core/services/workModes';
import { prefetchWhenIdle } from '../navigator/lazyScreen';
import { showErrorPage } from './error.Page';
import styles from './startPages.module.css';

export function SplashScreen() {
  const context = useScreenContext();
  const [statusText, setStatusText] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The menu's and the homes' code come in while the start-up waits for the servers: the menu's
    // once the start screen has painted, for it to be in when the start-up ends even where the
    // page is never idle before.
    afterFirstPaint(() => {
      for (const code of screenCode('mainMenu')) void code.prefetch();
    });
    const homes = Object.values(WORK_MODES).map((mode) => mode.home);
    prefetchWhenIdle(screenCode(...homes));
    // Each step's text goes into the page before the step runs: the texts of steps that finish
    // without waiting (the settings file, in a browser) would otherwise be merged into the next.
    const status = (text: string) => flushSync(() => setStatusText(text));
    // Started after this effect, where React can draw at once.
    void Promise.resolve()
      .then(() => runStartup(status))
      .then(async (outcome) => {
        if (outcome.kind === 'mainMenu') {
          // Its code in before its route is pushed: otherwise the loading screen would show first.
          await Promise.all(screenCode('mainMenu').map((code) => code.prefetch()));
          replaceScreens(context, 'mainMenu');
        } else {
          showErrorPage(context, outcome.title, outcome.body);
        }
      });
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
