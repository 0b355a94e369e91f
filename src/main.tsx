import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import { MyApp, APP_TITLE } from './MyApp';
import { RouteNavigator } from './widgets/navigator/routeStack';
import { setPlatform, platform } from './platform/Platform';
import { WebPlatform } from './platform/web/webPlatform';
import { loadDeployment, type Deployment } from './deployment/deployment';
import { registerServiceWorker } from './deployment/installedApp';
import { Data } from './utils/data';
import { standardPageOptions } from './utils/Navigation';
import { SplashScreen } from './pages/SplashScreen.page';
import { ScreenFault } from './pages/screenFault';
import { ErrorPage } from './pages/error.Page';
import { setDateLocale } from './utils/dates';
import { setRestart } from './utils/restart';
import { registerSimulatedTef } from './platform/simulated/simulatedTef';

function render(navigator: RouteNavigator): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp navigator={navigator} renderFault={ScreenFault} />);
}

/** Without its deployment settings the app reaches nothing; its failure page loads them again. */
function showSettingsFailure(error: unknown): void {
  console.log(error instanceof Error ? error.message : 'config.json');
  const navigator = new RouteNavigator();
  setRestart(() => window.location.reload());
  render(navigator);
  void navigator.push(
    <ErrorPage
      title="Não foi possível carregar a configuração da instalação."
      body="Verifique a conexão do dispositivo e tente novamente."
    />,
    { ...standardPageOptions('ErrorPage'), transition: 'none' },
  );
}

async function start(): Promise<void> {
  setDateLocale('pt-BR');
  document.title = APP_TITLE;
  registerServiceWorker();
  let settings: Deployment;
  try {
    settings = await loadDeployment(window.location);
  } catch (error) {
    showSettingsFailure(error);
    return;
  }
  Data.configServiceUrl = settings.configServiceUrl;
  Data.catalogServiceUrl = settings.catalogServiceUrl;
  Data.catalogAccountEmail = settings.catalogAccountEmail;
  Data.catalogAccountPassword = settings.catalogAccountPassword;
  setPlatform(new WebPlatform(settings.device));
  if (settings.terminal === 'simulated') registerSimulatedTef();

  const navigator = new RouteNavigator();
  setRestart((context) => {
    void context.navigator.pushAndRemoveUntil(
      <SplashScreen />,
      standardPageOptions('SplashScreen'),
    );
  });
  platform().onBack(() => navigator.handleBack());
  render(navigator);
  void navigator.push(<SplashScreen />, {
    ...standardPageOptions('SplashScreen'),
    transition: 'none',
  });

  void platform().enableWakeLock();
  void platform().enterImmersiveFullScreen();
  void platform().lockLandscapeLeft();
}

start().catch((error: unknown) => {
  // Never a blank page: say that the app could not start.
  const root = document.getElementById('root');
  if (root) {
    root.textContent = 'Não foi possível iniciar o aplicativo.';
    root.style.cssText =
      'display:flex;align-items:center;justify-content:center;font:18px sans-serif';
  }
  console.log(error instanceof Error ? error.message : String(error));
});
