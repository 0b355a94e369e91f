import { Data } from '../utils/data';
import { Navigation } from '../utils/Navigation';
import { ServerConfig } from '../api.requests/serverConfig.request';
import { VERSION_FAILURE } from '../core/services/startup';
import type { ScreenContext } from '../navigator/RouteContext';
import { ErrorPage } from './error.Page';

/**
 * The version check the homes run on their way to the settings. It is not waited for, but a
 * failure still ends where it ends at start-up: every screen gives way to its failure page.
 */
export async function checkServerVersion(context: ScreenContext): Promise<void> {
  Data.getCurrentAppVersion();
  if (await Data.getServerAppVersion(ServerConfig.getServerAppVersion)) return;
  Navigation.slidePushAndRemoveUntil(
    context,
    <ErrorPage title={VERSION_FAILURE.title} body={VERSION_FAILURE.body} />,
    { name: 'ErrorPage' },
  );
}
