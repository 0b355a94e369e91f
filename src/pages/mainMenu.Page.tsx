import { useCallback, useEffect, useRef, useState } from 'react';
import { Data } from '../utils/data';
import { useRedraw } from '../utils/useRedraw';
import { Navigation } from '../navigator/Navigation';
import { platform } from '../platform/Platform';
import { useBackHandler, useScreenContext, type ScreenContext } from '../navigator/RouteContext';
import { openScreen, screenCode, type PlainScreenName } from '../navigator/screen';
import { workModeOf, type WorkMode } from '../core/services/workModes';
import { prefetchWhenIdle } from '../navigator/lazyScreen';
import { showErrorPage } from './error.Page';
import { delay } from '../utils/delay';
import { prepareDateFormats } from '../utils/dates';
import { afterFrame } from '../utils/afterFrame';
import { holdServiceWorker } from '../deployment/installedApp';
import { indexLocalRecords } from '../core/services/catalogue';
import { checkPending, pendingEntries } from '../core/journal/pending';
import styles from './mainMenu.module.css';

/** What the footer shows for a work mode this version does not know (or a file without one). */
function unknownModeLabel(idWorkModel: number | undefined): string {
  return idWorkModel === undefined ? 'Não definido' : `Desconhecido (${idWorkModel})`;
}

function catalogueFailure(context: ScreenContext, body: string): void {
  showErrorPage(context, 'Falha na requisição', body);
}

/**
 * The work mode's catalogue load, behind the waiting dialog where the mode has one; the dialog
 * stays up for the home to replace it where the mode says so. False when the load ended on the
 * failure page.
 */
async function getData(context: ScreenContext, mode: WorkMode): Promise<boolean> {
  const loading = mode.waiting === 'none' ? undefined : openScreen(context, 'loadingDialog');
  const outcome = await mode.loadCatalogue();
  if (!outcome.loaded) {
    loading?.close();
    catalogueFailure(context, outcome.body);
    return false;
  }
  if (mode.waiting === 'untilLoaded') loading?.close();
  return true;
}

/**
 * The flow's fixed pause between the loaded catalogue and the home, used to work out ahead what
 * the home's first showing would otherwise work out with the guest waiting: the index of the
 * local server's records, in which every tile looks its product up, then the home's drawing
 * (out of sight, its effects held until it shows). Ends with the home shown, once its code is in.
 */
async function pauseBeforeHome(
  context: ScreenContext,
  home: PlainScreenName,
  homeIn: Promise<unknown>,
): Promise<void> {
  const pause = delay(200);
  indexLocalRecords();
  await homeIn;
  const drawn = Navigation.prepareSlidePushAndRemoveUntil(context, home);
  await pause;
  drawn.show();
}

// Material's own icons as plain SVG. The menu is made of plain elements and classes, with no
// style computed or inserted while it renders: it is shown the moment the start-up ends, and at a
// slow CPU the style engine's work alone would take more than a frame.
const ICONS = {
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  lightbulb:
    'M9 21c0 .55.45 1 1 1h4c.55 0 1-.45 1-1v-1H9zm3-19C8.14 2 5 5.14 5 9c0 2.38 1.19 4.47 3 5.74V17c0 .55.45 1 1 1h6c.55 0 1-.45 1-1v-2.26c1.81-1.27 3-3.36 3-5.74 0-3.86-3.14-7-7-7m2.85 11.1-.85.6V16h-4v-2.3l-.85-.6C7.8 12.16 7 10.63 7 9c0-2.76 2.24-5 5-5s5 2.24 5 5c0 1.63-.8 3.16-2.15 4.1',
  copy: 'M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2m0 16H8V7h11z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  visibility:
    'M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5M12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5m0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3',
  visibilityOff:
    'M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7M2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2m4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3z',
};

function Icon(props: { name: keyof typeof ICONS; className: string }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" className={props.className}>
      <path d={ICONS[props.name]} />
    </svg>
  );
}

/**
 * Runs `work` once the menu's next frame is painted: the menu is shown as the start-up ends, and
 * what its first frame does not need would only hold that frame up.
 */
function afterPaint(work: () => void): () => void {
  // A frame's callbacks run before its paint; a task they post runs after it.
  const frame = requestAnimationFrame(() => afterFrame(work));
  return () => cancelAnimationFrame(frame);
}

function FooterRow(props: { title: string; subtitle: string; trailing?: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.rowTexts}>
        <p className={styles.rowTitle}>{props.title}</p>
        <p className={styles.rowSubtitle}>{props.subtitle}</p>
      </div>
      {props.trailing}
    </div>
  );
}

export function MainMenu() {
  const context = useScreenContext();
  const redraw = useRedraw();
  const [showDeviceId, setShowDeviceId] = useState(false);
  const [idCopied, setIdCopied] = useState(false);
  const created = useRef(false);

  if (!created.current) {
    created.current = true;
    Data.workModelLabel = workModeOf(Data.idWorkModel)?.label ?? unknownModeLabel(Data.idWorkModel);
  }

  useEffect(() => {
    // The label follows from the next redraw on: the screen is not redrawn for it.
    void platform()
      .startKioskMode()
      .finally(() => {
        Data.kioskModeOn = true;
      });
  }, []);

  // The homes' code came in behind the start screen. The manager login's and the weekday
  // formatter the catalogue needs are made ready while the menu waits for a touch (behind the
  // start screen they could fall just as the menu is to be painted).
  useEffect(
    () =>
      afterPaint(() => {
        prefetchWhenIdle(screenCode('login'));
        prepareDateFormats();
      }),
    [],
  );

  // Orders and sales a restart left unsettled go on from where they were; staff see how many.
  const [pending, setPending] = useState(0);
  const countPending = useCallback(async () => setPending((await pendingEntries()).length), []);
  useEffect(
    () => afterPaint(() => void countPending().then(checkPending).then(countPending)),
    [countPending],
  );

  useBackHandler(noBack);

  const startApp = async () => {
    const mode = workModeOf(Data.idWorkModel);
    if (!mode) {
      await openScreen(context, 'warningDialog', {
        message:
          'Modo de funcionamento não reconhecido. Escolha o modo de funcionamento nas configurações para iniciar.',
      }).result;
      return;
    }
    // Usually in already; otherwise it comes in alongside the catalogue.
    const homeIn = Promise.all(screenCode(mode.home).map((code) => code.prefetch()));
    if (!(await getData(context, mode))) return;
    await pauseBeforeHome(context, mode.home, homeIn);
  };

  // The service worker's download of the app's files waits until the home is on show.
  const startHoldingInstall = () => {
    const release = holdServiceWorker();
    void startApp().finally(() => afterFrame(release));
  };

  const toConfig = async () => {
    for (const code of screenCode('config')) void code.prefetch();
    if (!(await Navigation.slidePush(context, 'login').result)) return;
    await Navigation.slidePush(context, 'config').result;
    await countPending();
    redraw();
  };

  const toggleDeviceID = () => {
    if (showDeviceId) {
      setTimeout(() => setShowDeviceId(false), 50);
    } else {
      setShowDeviceId(true);
      setTimeout(redraw, 200);
    }
  };

  const copyToClipboard = async () => {
    await platform()
      .copyToClipboard(Data.deviceId ?? '')
      .catch(() => undefined);
    setIdCopied(true);
    setTimeout(() => setIdCopied(false), 1000);
  };

  return (
    <div className={styles.screen}>
      {Data.kioskModeOn && (
        <div className={styles.kiosk}>
          <Icon name="info" className={styles.kioskIcon} />
          <p className={styles.kioskText}>MODO KIOSK ATIVADO</p>
        </div>
      )}
      {Data.newVersionAvailable && (
        <div className={styles.newVersion}>
          <Icon name="lightbulb" className={styles.newVersionIcon} />
          <div>
            <p className={styles.newVersionTitle}>Nova Versão disponível!</p>
            <p className={styles.newVersionBody}>Acesse as configurações para atualizar.</p>
          </div>
        </div>
      )}
      {pending > 0 && (
        <p role="status" className={styles.pending}>
          {pending === 1 ? '1 pendência' : `${pending} pendências`} de pedidos ou vendas: veja em
          CONFIGURAÇÕES.
        </p>
      )}
      <div className={styles.actions}>
        <button type="button" onClick={startHoldingInstall} className={styles.start}>
          INICIAR
        </button>
        <button type="button" onClick={() => void toConfig()} className={styles.settings}>
          CONFIGURAÇÕES
        </button>
      </div>
      <footer className={styles.footer}>
        <FooterRow
          title={Data.clientCode ?? ''}
          subtitle={'Endereço de Acesso: ' + (Data.serverAddress ?? 'Sem acesso')}
        />
        <hr className={styles.divider} />
        <FooterRow title="Modo de funcionamento:" subtitle={Data.workModelLabel ?? ''} />
        <hr className={styles.divider} />
        <FooterRow
          title={showDeviceId ? 'Android ID: ' + (Data.deviceId ?? '') : 'Android ID: ***********'}
          subtitle={'v' + (Data.currentAppVersion ?? '')}
          trailing={
            <div className={styles.idActions}>
              {showDeviceId && (
                <button
                  type="button"
                  onClick={() => void copyToClipboard()}
                  className={styles.copy}
                >
                  <Icon name={idCopied ? 'check' : 'copy'} className={styles.copyIcon} />
                  {idCopied ? 'Copiado' : 'Copiar'}
                </button>
              )}
              <button
                type="button"
                aria-label={showDeviceId ? 'Ocultar Android ID' : 'Mostrar Android ID'}
                onClick={toggleDeviceID}
                className={styles.eye}
              >
                <Icon
                  name={showDeviceId ? 'visibilityOff' : 'visibility'}
                  className={styles.icon}
                />
              </button>
            </div>
          }
        />
      </footer>
    </div>
  );
}

function noBack(): void {
  // The main menu stays: there is nothing to go back to.
}
