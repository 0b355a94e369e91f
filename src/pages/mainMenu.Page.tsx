import { useCallback, useEffect, useRef, useState } from 'react';
import { Button, Divider, IconButton, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Check from '@mui/icons-material/Check';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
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

function FooterRow(props: { title: string; subtitle: string; trailing?: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <div className={styles.rowTexts}>
        <Typography className={styles.rowTitle}>{props.title}</Typography>
        <Typography className={styles.rowSubtitle}>{props.subtitle}</Typography>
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

  // The homes' code came in behind the start screen; the manager login's comes while the menu
  // waits for a touch.
  useEffect(() => prefetchWhenIdle(screenCode('login')), []);

  // Orders and sales a restart left unsettled go on from where they were; staff see how many.
  const [pending, setPending] = useState(0);
  const countPending = useCallback(async () => setPending((await pendingEntries()).length), []);
  useEffect(() => {
    void countPending().then(checkPending).then(countPending);
  }, [countPending]);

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
          <InfoOutlined fontSize="small" />
          <Typography className={styles.kioskText}>MODO KIOSK ATIVADO</Typography>
        </div>
      )}
      {Data.newVersionAvailable && (
        <div className={styles.newVersion}>
          <LightbulbOutlined color="error" />
          <div>
            <Typography color="error" className={styles.newVersionTitle}>
              Nova Versão disponível!
            </Typography>
            <Typography className={styles.newVersionBody}>
              Acesse as configurações para atualizar.
            </Typography>
          </div>
        </div>
      )}
      {pending > 0 && (
        <Typography role="status" className={styles.pending}>
          {pending === 1 ? '1 pendência' : `${pending} pendências`} de pedidos ou vendas: veja em
          CONFIGURAÇÕES.
        </Typography>
      )}
      <div className={styles.actions}>
        <Button
          disableRipple
          variant="outlined"
          onClick={startHoldingInstall}
          className={styles.start}
        >
          INICIAR
        </Button>
        <Button
          disableRipple
          variant="outlined"
          onClick={() => void toConfig()}
          className={styles.settings}
        >
          CONFIGURAÇÕES
        </Button>
      </div>
      <footer className={styles.footer}>
        <FooterRow
          title={Data.clientCode ?? ''}
          subtitle={'Endereço de Acesso: ' + (Data.serverAddress ?? 'Sem acesso')}
        />
        <Divider />
        <FooterRow title="Modo de funcionamento:" subtitle={Data.workModelLabel ?? ''} />
        <Divider />
        <FooterRow
          title={showDeviceId ? 'Android ID: ' + (Data.deviceId ?? '') : 'Android ID: ***********'}
          subtitle={'v' + (Data.currentAppVersion ?? '')}
          trailing={
            <div className={styles.idActions}>
              {showDeviceId && (
                <Button
                  onClick={() => void copyToClipboard()}
                  startIcon={idCopied ? <Check /> : <ContentCopy />}
                  className={styles.copy}
                >
                  {idCopied ? 'Copiado' : 'Copiar'}
                </Button>
              )}
              <IconButton
                aria-label={showDeviceId ? 'Ocultar Android ID' : 'Mostrar Android ID'}
                onClick={toggleDeviceID}
                className={styles.eye}
              >
                {showDeviceId ? (
                  <VisibilityOff fontSize="inherit" />
                ) : (
                  <Visibility fontSize="inherit" />
                )}
              </IconButton>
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
