import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { ClipboardPlugin } from '@capacitor/clipboard';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { MISSING_HANDLER, type ZeltoShellPlugin } from 'zelto-shell';
import type {
  ChannelHandler,
  ChannelHandlers,
  DeviceInfo,
  KeyEventInfo,
  Platform,
  SettingsFile,
} from '../Platform';
import { MissingPluginException, PlatformException } from '../MethodChannel';
import { WebCamera } from '../web/webCamera';
import { onKeyUp } from '../web/hardwareKeys';

/** The parts of the Capacitor plugins the adapter uses; tests hand in fakes of these. */
export interface NativePlugins {
  keepAwake: Pick<KeepAwakePlugin, 'keepAwake'>;
  orientation: Pick<ScreenOrientationPlugin, 'lock'>;
  device: Pick<DevicePlugin, 'getInfo' | 'getId'>;
  app: {
    addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  };
  launcher: Pick<AppLauncherPlugin, 'openUrl'>;
  clipboard: Pick<ClipboardPlugin, 'write'>;
  shell: ZeltoShellPlugin;
}

export interface NativePlatformOptions {
  /** The settings file's absolute path, as the shell reports it. */
  settingsFilePath: string;
  /** Handlers that take the place of the terminal's services (the simulated terminal). */
  channels?: ChannelHandlers;
}

/** What a Capacitor plugin rejects with: the native side's code and message. */
function rejectionOf(error: unknown): { code: string | undefined; message: string | null } {
  if (typeof error !== 'object' || error === null) return { code: undefined, message: null };
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'string' && code !== '' ? code : undefined,
    message: typeof message === 'string' ? message : null,
  };
}

/** Screen facilities the device may refuse (no permission, pinning declined) fail quietly. */
async function quietly(what: string, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch (error) {
    console.log(`${what}: ${rejectionOf(error).code ?? 'falhou'}`);
  }
}

class ShellSettingsFile implements SettingsFile {
  constructor(
    readonly path: string,
    private readonly shell: ZeltoShellPlugin,
  ) {}

  async exists(): Promise<boolean> {
    return (await this.shell.settingsFileExists()).exists;
  }

  async read(): Promise<string> {
    return (await this.shell.readSettingsFile()).content;
  }

  async write(content: string): Promise<void> {
    await this.shell.writeSettingsFile({ content });
  }
}

/** The platform inside the Android shell: the official plugins, our shell plugin, the WebView. */
export class NativePlatform implements Platform {
  readonly settingsFile: SettingsFile;
  /** The WebView scans with the same camera code as a browser tab. */
  readonly camera = new WebCamera();
  private readonly backListeners = new Set<() => void>();
  private readonly given: ReadonlyMap<string, ChannelHandler>;

  constructor(
    private readonly plugins: NativePlugins,
    options: NativePlatformOptions,
  ) {
    this.settingsFile = new ShellSettingsFile(options.settingsFilePath, plugins.shell);
    this.given = new Map(Object.entries(options.channels ?? {}));
    void plugins.app.addListener('backButton', () => this.emitBack());
    // A keyboard's Escape goes back, as in a browser tab.
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.emitBack();
    });
  }

  private emitBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    const info = await this.plugins.device.getInfo();
    return { model: info.model, osRelease: info.osVersion };
  }

  async androidId(): Promise<string> {
    return (await this.plugins.device.getId()).identifier;
  }

  async enableWakeLock(): Promise<void> {
    await quietly('keep-awake', () => this.plugins.keepAwake.keepAwake());
  }

  async enterImmersiveFullScreen(): Promise<void> {
    await quietly('tela cheia', () => this.plugins.shell.enterImmersiveMode());
  }

  async lockLandscapeLeft(): Promise<void> {
    await quietly('orientação', () =>
      this.plugins.orientation.lock({ orientation: 'landscape-primary' }),
    );
  }

  async startKioskMode(): Promise<void> {
    await quietly('modo quiosque', () => this.plugins.shell.startLockTask());
  }

  async stopKioskMode(): Promise<void> {
    await quietly('modo quiosque', () => this.plugins.shell.stopLockTask());
  }

  async isInKioskMode(): Promise<boolean> {
    try {
      return (await this.plugins.shell.isInLockTask()).value;
    } catch {
      return false;
    }
  }

  async copyToClipboard(text: string): Promise<void> {
    await this.plugins.clipboard.write({ string: text });
  }

  async openExternalUrl(url: string): Promise<boolean> {
    try {
      return (await this.plugins.launcher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }

  onKey(listener: (event: KeyEventInfo) => void): () => void {
    return onKeyUp(listener);
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  /** Every channel goes to the shell, which answers `MISSING_HANDLER` where no service is bound. */
  channel(name: string): ChannelHandler {
    return this.given.get(name) ?? ((method, args) => this.invoke(name, method, args));
  }

  private async invoke(
    channel: string,
    method: string,
    args: Record<string, unknown>,
  ): Promise<unknown> {
    try {
      return (await this.plugins.shell.invoke({ channel, method, args })).value;
    } catch (error) {
      const { code, message } = rejectionOf(error);
      if (code === MISSING_HANDLER) throw new MissingPluginException(channel, method);
      throw new PlatformException(code ?? 'ERROR', message);
    }
  }
}
