import type {
  ChannelHandler,
  ChannelHandlers,
  DeviceInfo,
  KeyEventInfo,
  Platform,
  SettingsFile,
} from '../Platform';
import type {
  Camera,
  CameraError,
  CameraFacing,
  CameraScan,
  Detection,
  ScanOptions,
} from '../camera';

/** A settings file in memory; `content` undefined means the file does not exist. */
export class MemorySettingsFile implements SettingsFile {
  readonly path = 'cache/localFile.json';
  /** Every content written, oldest first. */
  readonly writes: string[] = [];
  /** Makes reading fail as an unreadable file does, even when the file exists. */
  readFails = false;

  constructor(public content?: string) {}

  async exists(): Promise<boolean> {
    return this.content !== undefined;
  }

  async read(): Promise<string> {
    if (this.readFails || this.content === undefined) {
      throw new Error(`${this.path} cannot be read`);
    }
    return this.content;
  }

  async write(content: string): Promise<void> {
    this.content = content;
    this.writes.push(content);
  }
}

/** One scan a page started on the fake camera. */
export class FakeScan implements CameraScan {
  stopped = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: ScanOptions,
    private readonly onDetect: (codes: Detection) => void,
    public facing: CameraFacing,
  ) {}

  /** Shows codes to the camera: the page hears of them unless the scan was stopped. */
  detect(codes: Detection): void {
    if (!this.stopped) this.onDetect(codes);
  }

  async switchCamera(): Promise<void> {
    this.facing = this.facing === 'back' ? 'front' : 'back';
  }

  stop(): void {
    this.stopped = true;
  }
}

/** A camera whose frames the test supplies; `failWith` makes the next starts reject. */
export class FakeCamera implements Camera {
  readonly scans: FakeScan[] = [];
  failWith: CameraError | undefined;

  async start(
    element: HTMLElement,
    options: ScanOptions,
    onDetect: (codes: Detection) => void,
  ): Promise<CameraScan> {
    if (this.failWith) throw this.failWith;
    const scan = new FakeScan(element, options, onDetect, options.facing ?? 'back');
    this.scans.push(scan);
    return scan;
  }

  /** The scan started last. */
  get current(): FakeScan | undefined {
    return this.scans.at(-1);
  }
}

export interface FakePlatformOptions {
  device?: DeviceInfo;
  androidId?: string;
  /** The settings file's content at start; undefined: no file yet. */
  settingsFile?: string;
  channels?: ChannelHandlers;
}

/**
 * The device in memory, for unit tests: what the app asked of it is recorded, and the test
 * plays the user's keys and back action.
 */
export class FakePlatform implements Platform {
  readonly settingsFile: MemorySettingsFile;
  readonly camera = new FakeCamera();
  readonly channels: Map<string, ChannelHandler>;
  device: DeviceInfo;
  id: string;
  /** Calls of the screen and kiosk facilities, in order ("wakeLock", "kiosk:start", …). */
  readonly calls: string[] = [];
  clipboard = '';
  readonly openedUrls: string[] = [];
  kiosk = false;
  private readonly keyListeners = new Set<(event: KeyEventInfo) => void>();
  private readonly backListeners = new Set<() => void>();

  constructor(options: FakePlatformOptions = {}) {
    this.device = options.device ?? { model: 'SM-X115', osRelease: '14' };
    this.id = options.androidId ?? 'fa1ce0000000d001';
    this.settingsFile = new MemorySettingsFile(options.settingsFile);
    this.channels = new Map(Object.entries(options.channels ?? {}));
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return { ...this.device };
  }

  async androidId(): Promise<string> {
    return this.id;
  }

  async enableWakeLock(): Promise<void> {
    this.calls.push('wakeLock');
  }

  async enterImmersiveFullScreen(): Promise<void> {
    this.calls.push('immersive');
  }

  async lockLandscapeLeft(): Promise<void> {
    this.calls.push('landscapeLeft');
  }

  async startKioskMode(): Promise<void> {
    this.calls.push('kiosk:start');
    this.kiosk = true;
  }

  async stopKioskMode(): Promise<void> {
    this.calls.push('kiosk:stop');
    this.kiosk = false;
  }

  async isInKioskMode(): Promise<boolean> {
    return this.kiosk;
  }

  async copyToClipboard(text: string): Promise<void> {
    this.clipboard = text;
  }

  async openExternalUrl(url: string): Promise<boolean> {
    this.openedUrls.push(url);
    return true;
  }

  onKey(listener: (event: KeyEventInfo) => void): () => void {
    this.keyListeners.add(listener);
    return () => this.keyListeners.delete(listener);
  }

  onBack(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }

  channel(name: string): ChannelHandler | undefined {
    return this.channels.get(name);
  }

  /** Plays a hardware key, as a wedge scanner types (outside a field unless told). */
  pressKey(key: string, inEditableField = false): void {
    for (const listener of [...this.keyListeners]) listener({ key, inEditableField });
  }

  /** Plays the system back action. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }
}
