import { useEffect, useRef, useState } from 'react';
import { Box, Button, Divider, IconButton, Typography } from '@mui/material';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import Check from '@mui/icons-material/Check';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import { Data } from '../utils/data';
import { Consts } from '../utils/const';
import { useRedraw } from '../utils/useRedraw';
import { Navigation } from '../utils/Navigation';
import { platform } from '../platform/Platform';
import { useBackHandler, useScreenContext, type ScreenContext } from '../navigator/RouteContext';
import { openScreen, screenCode } from '../navigator/screen';
import { workModeOf, type WorkMode } from '../core/services/workModes';
import { prefetchWhenIdle } from '../widgets/navigator/lazyScreen';
import { showErrorPage } from './error.Page';
import { delay } from '../utils/delay';
import { afterFrame } from '../utils/afterFrame';
import { holdServiceWorker } from '../deployment/installedApp';
import { indexLocalRecords } from '../models/catalogue';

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
 * the home's first draw would otherwise work out with the guest waiting: the index of the local
 * server's records, in which every tile looks its product up. Ends once the home's code is in.
 */
async function pauseBeforeHome(homeIn: Promise<unknown>): Promise<void> {
  const pause = delay(200);
  indexLocalRecords();
  await pause;
  await homeIn;
}

function FooterRow(props: { title: string; subtitle: string; trailing?: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 18 }}>{props.title}</Typography>
        <Typography sx={{ fontSize: 16, color: Consts.tertiarySecondaryText }}>
          {props.subtitle}
        </Typography>
      </Box>
      {props.trailing}
    </Box>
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
    await pauseBeforeHome(homeIn);
    Navigation.slidePushAndRemoveUntil(context, mode.home);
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
    <Box sx={{ height: '100%', p: 3, display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {Data.kioskModeOn && (
        <Box
          sx={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: '#D32F2F',
            color: '#fff',
            borderRadius: 2,
            px: 1.5,
            py: 0.5,
            mb: 1,
          }}
        >
          <InfoOutlined fontSize="small" />
          <Typography sx={{ fontSize: 14, fontWeight: 600 }}>MODO KIOSK ATIVADO</Typography>
        </Box>
      )}
      {Data.newVersionAvailable && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <LightbulbOutlined sx={{ color: '#D32F2F' }} />
          <Box>
            <Typography sx={{ fontSize: 18, color: '#D32F2F' }}>Nova Versão disponível!</Typography>
            <Typography sx={{ fontSize: 16 }}>Acesse as configurações para atualizar.</Typography>
          </Box>
        </Box>
      )}
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <Button
          disableRipple
          variant="outlined"
          onClick={startHoldingInstall}
          sx={{
            width: 200,
            height: 70,
            fontSize: 18,
            color: 'primary.main',
            border: '2px solid',
            borderColor: 'primary.main',
            borderRadius: 2,
            '&:hover': { border: '2px solid', borderColor: 'primary.main' },
          }}
        >
          INICIAR
        </Button>
        <Button
          disableRipple
          variant="outlined"
          onClick={() => void toConfig()}
          sx={{
            width: 200,
            height: 50,
            fontSize: 18,
            color: '#757575',
            borderColor: '#9E9E9E',
            borderRadius: 2,
          }}
        >
          CONFIGURAÇÕES
        </Button>
      </Box>
      <Box component="footer" sx={{ bgcolor: Consts.tertiaryColor, borderRadius: 3 }}>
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
            <Box
              sx={{
                width: 200,
                display: 'flex',
                justifyContent: 'flex-end',
                alignItems: 'center',
                gap: '12px',
              }}
            >
              {showDeviceId && (
                <Button
                  onClick={() => void copyToClipboard()}
                  startIcon={idCopied ? <Check /> : <ContentCopy />}
                  sx={{ color: '#1B5E20' }}
                >
                  {idCopied ? 'Copiado' : 'Copiar'}
                </Button>
              )}
              <IconButton
                aria-label={showDeviceId ? 'Ocultar Android ID' : 'Mostrar Android ID'}
                onClick={toggleDeviceID}
                sx={{ color: '#757575', fontSize: 18 }}
              >
                {showDeviceId ? (
                  <VisibilityOff fontSize="inherit" />
                ) : (
                  <Visibility fontSize="inherit" />
                )}
              </IconButton>
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

function noBack(): void {
  // The main menu stays: there is nothing to go back to.
}
