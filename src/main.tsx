import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import { MyApp, APP_TITLE } from './MyApp';
import { RouteNavigator } from './navigator/routeStack';
import { setPlatform, platform, type ChannelHandlers, type Platform } from './platform/Platform';
import { WebPlatform } from './platform/web/webPlatform';
import { isNativeShell } from './platform/native/shell';
import {
  ForeignDeploymentAddress,
  loadDeployment,
  withoutDeploymentAddress,
  type Deployment,
} from './deployment/deployment';
import { registerServiceWorker } from './deployment/installedApp';
import { Data } from './utils/data';
import { presets } from './navigator/presets';
import { registerScreens, replaceScreens, showScreen } from './navigator/screen';
import { screens } from './pages/screens';
import { ScreenFault } from './pages/screenFault';
import { setDateLocale } from './utils/dates';
import { setRestart } from './utils/restart';
import { errorMessage } from './utils/errorMessage';
import { simulatedTerminal } from './platform/simulated/simulatedTerminal';
import { SimulatedCamera } from './platform/simulated/simulatedCamera';

/**
 * The installation settings, or why there are none. Settings without the configuration service's
 * address reach nothing, so they count as unread: their failure page reads config.json again.
 */
async function readSettings(): Promise<Deployment | 'refused' | 'unreadable'> {
  try {
    const settings = await loadDeployment(window.location);
    if (settings.configServiceUrl !== '') return settings;
    console.log('config.json: configServiceUrl missing');
    return 'unreadable';
  } catch (error) {
    console.log(errorMessage(error));
    return error instanceof ForeignDeploymentAddress ? 'refused' : 'unreadable';
  }
}

/** The failure page of a start without its installation settings. */
function settingsFailure(navigator: RouteNavigator, refused: boolean): void {
  // A new try reads them again; after a refused address, from the app's own config.json, or a
  // kiosk opened by a foreign link could never start.
  setRestart(() =>
    refused
      ? window.location.replace(withoutDeploymentAddress(window.location))
      : window.location.reload(),
  );
  showScreen(
    navigator,
    screens.errorPage,
    {
      title: 'Não foi possível carregar a configuração da instalação.',
      body: refused
        ? 'O endereço de configuração informado não pertence a este aplicativo.'
        : 'Verifique a conexão do dispositivo e tente novamente.',
    },
    { route: presets.instant },
  );
}

/** The printer strip and pin pad of a simulated terminal: demos and tests only, so fetched apart. */
async function mountSimulators(terminal: ReturnType<typeof simulatedTerminal>): Promise<void> {
  const [strip, pinPad] = await Promise.all([
    import('./platform/simulated/PrinterStrip'),
    import('./platform/simulated/PinPad'),
  ]);
  strip.mountPrinterStrip(terminal.printer);
  pinPad.mountPinPad(terminal.tef);
}

/** The shell's adapter and its plugins are loaded only inside the shell, never in a browser. */
async function devicePlatform(
  settings: Deployment | undefined,
  channels: ChannelHandlers | undefined,
): Promise<Platform> {
  if (!isNativeShell()) {
    const camera =
      settings?.camera === 'simulated' ? new SimulatedCamera(settings.simulatedCodes) : undefined;
    return new WebPlatform({ device: settings?.device, channels, camera });
  }
  const { startNativePlatform } = await import('./platform/native/startNative');
  return startNativePlatform(channels);
}

async function start(): Promise<void> {
  setDateLocale('pt-BR');
  document.title = APP_TITLE;
  registerServiceWorker();
  const read = await readSettings();
  const settings = typeof read === 'string' ? undefined : read;
  const terminal = settings?.terminal === 'simulated' ? simulatedTerminal() : undefined;
  setPlatform(await devicePlatform(settings, terminal?.channels));

  registerScreens(screens);
  const navigator = new RouteNavigator();
  platform().onBack(() => navigator.handleBack());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  // A fault that no page can show, as when the failure page's own code cannot be fetched.
  createRoot(root, { onUncaughtError: showPlainFailure }).render(
    <MyApp navigator={navigator} renderFault={ScreenFault} />,
  );

  if (!settings) {
    // Without its installation settings the app reaches nothing.
    settingsFailure(navigator, read === 'refused');
    return;
  }

  Data.configServiceUrl = settings.configServiceUrl;
  Data.catalogServiceUrl = settings.catalogServiceUrl;
  Data.catalogAccountEmail = settings.catalogAccountEmail;
  Data.catalogAccountPassword = settings.catalogAccountPassword;
  Data.fiscalUser = settings.fiscalUser;
  Data.fiscalPassword = settings.fiscalPassword;
  Data.fiscalOperatorPassword = settings.fiscalOperatorPassword;
  if (terminal) {
    mountSimulators(terminal).catch((error: unknown) => {
      console.log(errorMessage(error));
    });
  }

  setRestart((context) => replaceScreens(context, 'splash'));
  showScreen(navigator, screens.splash, {}, { route: presets.instant });

  void platform().enableWakeLock();
  void platform().enterImmersiveFullScreen();
  void platform().lockLandscapeLeft();
}

/** A plain message instead of a blank page, where the app itself cannot draw. */
function showPlainFailure(error: unknown): void {
  const root = document.getElementById('root');
  if (root) {
    root.textContent = 'Não foi possível iniciar o aplicativo.';
    root.style.cssText =
      'display:flex;align-items:center;justify-content:center;font:18px sans-serif';
  }
  console.log(errorMessage(error));
}

// The shell itself could not start.
start().catch(showPlainFailure);
