import { Data } from '../utils/data';
import { ServerConfig } from '../api.requests/serverConfig.request';
import { VERSION_FAILURE } from '../core/services/startup';
import type { ScreenContext } from '../navigator/RouteContext';
import { showErrorPage } from './error.Page';

/**
 * The version check the homes run on their way to the settings. It is not waited for, but a
 * failure still ends where it ends at start-up: every screen gives way to its failure page.
 */
export async function checkServerVersion(context: ScreenContext): Promise<void> {
  Data.getCurrentAppVersion();
  if (await Data.getServerAppVersion(ServerConfig.getServerAppVersion)) return;
  showErrorPage(context, VERSION_FAILURE.title, VERSION_FAILURE.body);
}
