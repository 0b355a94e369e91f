import type { Camera } from './camera';

/** Everything the app needs from the device, behind one interface (web adapter now, native later). */
export interface DeviceInfo {
  model: string;
  osRelease: string;
}

/** The settings file in the app's cache directory. */
export interface SettingsFile {
  readonly path: string;
  exists(): Promise<boolean>;
  /** Rejects when the file cannot be read (for example when it does not exist). */
  read(): Promise<string>;
  write(content: string): Promise<void>;
}

export interface KeyEventInfo {
  key: string;
  /** True while an editable field has the focus; a wedge scanner types into fields as a keyboard. */
  inEditableField: boolean;
}

/** What a native handler may answer; the standard method codec carries plain JSON-like values. */
export type ChannelValue = unknown;

/** The device's side of one named method channel. */
export type ChannelHandler = (
  method: string,
  args: Record<string, unknown>,
) => Promise<ChannelValue>;

/** The handlers a device binds, by channel name. */
export type ChannelHandlers = Readonly<Record<string, ChannelHandler>>;

export interface Platform {
  deviceInfo(): Promise<DeviceInfo>;
  androidId(): Promise<string>;
  readonly settingsFile: SettingsFile;
  enableWakeLock(): Promise<void>;
  enterImmersiveFullScreen(): Promise<void>;
  lockLandscapeLeft(): Promise<void>;
  startKioskMode(): Promise<void>;
  stopKioskMode(): Promise<void>;
  isInKioskMode(): Promise<boolean>;
  copyToClipboard(text: string): Promise<void>;
  openExternalUrl(url: string): Promise<boolean>;
  /** Hardware key-ups (a key let go); returns the function that stops listening. */
  onKey(listener: (event: KeyEventInfo) => void): () => void;
  /** The system back action (hardware back, Escape, browser back); returns the unsubscriber. */
  onBack(listener: () => void): () => void;
  /** The native side of a method channel; undefined where the device has no such service. */
  channel(name: string): ChannelHandler | undefined;
  /** The camera bar-code and QR-code scanner with its live preview. */
  readonly camera: Camera;
}

let current: Platform | undefined;

export function setPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}
