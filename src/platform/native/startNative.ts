/*
 * Builds the platform adapter around the real Capacitor plugins and hands it back without
 * registering it, so `platform()` keeps throwing until the caller passes the result to
 * `setPlatform`.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { ZeltoShell } from 'zelto-shell';
import type { ChannelHandlers } from '../Platform';
import { NativePlatform } from './nativePlatform';

/** The shell's platform with the real plugins; loaded only inside the shell. */
export async function startNativePlatform(channels?: ChannelHandlers): Promise<NativePlatform> {
  // Awaited first because the settings file exposes its path as a plain string; if this rejects,
  // no platform is built.
  const { path } = await ZeltoShell.settingsFilePath();
  return new NativePlatform(
    {
      keepAwake: KeepAwake,
      orientation: ScreenOrientation,
      device: Device,
      app: App,
      launcher: AppLauncher,
      clipboard: Clipboard,
      shell: ZeltoShell,
    },
    { settingsFilePath: path, channels },
  );
}
