import type {
  ChannelHandler,
  ChannelHandlers,
  DeviceInfo,
  KeyEventInfo,
  Platform,
  SettingsFile,
} from '../Platform';
import type { DeviceOverride } from '../../deployment/deployment';
import type { Camera } from '../camera';
import { WebCamera } from './webCamera';
import { onKeyUp } from './hardwareKeys';

const SETTINGS_KEY = 'localFile.json';
/** A browser has no Android ID: one is made once and kept beside the settings. */
const WEB_DEVICE_ID_KEY = 'webDeviceId';

class LocalStorageFile implements SettingsFile {
  readonly path = `cache/${SETTINGS_KEY}`;

  async exists(): Promise<boolean> {
    return localStorage.getItem(SETTINGS_KEY) !== null;
  }

  async read(): Promise<string> {
    const content = localStorage.getItem(SETTINGS_KEY);
    if (content === null) throw new Error(`${this.path} does not exist`);
    return content;
  }

  async write(content: string): Promise<void> {
    localStorage.setItem(SETTINGS_KEY, content);
  }
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Anything the browser refuses (no gesture, no support) fails silently, as on a device without it. */
async function quietly(action: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await action();
  } catch {
    // The capability is simply not available here.
  }
}

export interface WebPlatformOptions {
  /** Device facts a browser cannot give (from the installation's settings). */
  device?: DeviceOverride;
  /** Handlers of the native channels; a browser has none of its own. */
  channels?: ChannelHandlers;
  /** Another camera than the browser's (the simulated one of demos). */
  camera?: Camera;
}

export class WebPlatform implements Platform {
  readonly settingsFile = new LocalStorageFile();
  readonly camera: Camera;
  private readonly device: DeviceOverride;
  private readonly channels: ReadonlyMap<string, ChannelHandler>;
  private readonly backListeners = new Set<() => void>();
  private wakeLock: { released: boolean } | undefined;

  constructor(options: WebPlatformOptions = {}) {
    this.device = options.device ?? {};
    this.camera = options.camera ?? new WebCamera();
    this.channels = new Map(Object.entries(options.channels ?? {}));
    // Keep one history entry above the app so the browser's back never leaves the tab.
    history.pushState({ trap: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ trap: true }, '');
      this.emitBack();
    });
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.emitBack();
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.wakeLock?.released) {
        void this.enableWakeLock();
      }
    });
  }

  private emitBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return {
      model: this.device.model ?? 'Web',
      osRelease: this.device.osRelease ?? navigator.platform,
    };
  }

  async androidId(): Promise<string> {
    if (this.device.androidId) return this.device.androidId;
    let id = localStorage.getItem(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = randomHex(8);
      localStorage.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  }

  async enableWakeLock(): Promise<void> {
    await quietly(async () => {
      this.wakeLock = await navigator.wakeLock.request('screen');
    });
  }

  async enterImmersiveFullScreen(): Promise<void> {
    await quietly(() => document.documentElement.requestFullscreen({ navigationUI: 'hide' }));
  }

  async lockLandscapeLeft(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (type: string) => Promise<void>;
    };
    await quietly(() => orientation.lock?.('landscape-primary'));
  }

  // On the web, full screen stands in for Android's screen pinning.
  async startKioskMode(): Promise<void> {
    await this.enterImmersiveFullScreen();
  }

  async stopKioskMode(): Promise<void> {
    if (document.fullscreenElement) await quietly(() => document.exitFullscreen());
  }

  async isInKioskMode(): Promise<boolean> {
    return document.fullscreenElement !== null;
  }

  async copyToClipboard(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }

  async openExternalUrl(url: string): Promise<boolean> {
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  }

  onKey(listener: (event: KeyEventInfo) => void): () => void {
    return onKeyUp(listener);
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  channel(name: string): ChannelHandler | undefined {
    return this.channels.get(name);
  }
}
