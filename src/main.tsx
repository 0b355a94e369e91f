import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import { MyApp, APP_TITLE } from './MyApp';
import { RouteNavigator } from './navigator/routeStack';
import { setPlatform, platform } from './platform/Platform';
import { WebPlatform } from './platform/web/webPlatform';
import { loadDeployment } from './deployment/deployment';
import { Data } from './utils/data';
import { standardPageOptions } from './utils/Navigation';
import { SplashScreen } from './pages/SplashScreen.page';
import { ScreenFault } from './pages/screenFault';
import { setDateLocale } from './utils/dates';
import { setRestart } from './utils/restart';
import { registerSimulatedTef } from './platform/simulated/simulatedTef';

async function start(): Promise<void> {
  setDateLocale('pt-BR');
  const settings = await loadDeployment(window.location);
  Data.configServiceUrl = settings.configServiceUrl;
  Data.catalogServiceUrl = settings.catalogServiceUrl;
  Data.catalogAccountEmail = settings.catalogAccountEmail;
  Data.catalogAccountPassword = settings.catalogAccountPassword;
  setPlatform(new WebPlatform(settings.device));
  if (settings.terminal === 'simulated') registerSimulatedTef();
  document.title = APP_TITLE;

  const navigator = new RouteNavigator();
  setRestart((context) => {
    context.navigator.pushAndRemoveUntil(<SplashScreen />, standardPageOptions('SplashScreen'));
  });
  platform().onBack(() => navigator.handleBack());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(<MyApp navigator={navigator} renderFault={ScreenFault} />);
  navigator.push(<SplashScreen />, {
    ...standardPageOptions('SplashScreen'),
    transition: 'none',
  });

  void platform().enableWakeLock();
  void platform().enterImmersiveFullScreen();
  void platform().lockLandscapeLeft();
}

start().catch((error: unknown) => {
  // Without its deployment settings the app cannot reach anything; say so instead of a blank page.
  const root = document.getElementById('root');
  if (root) {
    root.textContent = 'Não foi possível carregar a configuração da instalação.';
    root.style.cssText =
      'display:flex;align-items:center;justify-content:center;font:18px sans-serif';
  }
  console.log(error instanceof Error ? error.message : 'config.json');
});
