/** Rejection code of `invoke` when no terminal service is bound to the channel. */
export const MISSING_HANDLER = 'MISSING_HANDLER';
/** Rejection code of `readSettingsFile` when the file does not exist. */
export const FILE_NOT_FOUND = 'FILE_NOT_FOUND';

export interface InvokeOptions {
  /** The channel's name, e.g. "br.com.calvora/directpin" (TEF) or "com.dravex.dev/card" (printer). */
  channel: string;
  method: string;
  args: Record<string, unknown>;
}

/**
 * What the Android shell gives the app beyond the official plugins. Every method rejects with a
 * code (`error.code`) and the native side's message.
 */
export interface ZeltoShellPlugin {
  /**
   * Hands a call to the terminal service bound to the channel and resolves with what it answers;
   * rejects with `MISSING_HANDLER` when none is bound, or with the service's own code.
   */
  invoke(options: InvokeOptions): Promise<{ value: unknown }>;
  /** Hides the status and navigation bars; a swipe at the screen's edge shows them briefly. */
  enterImmersiveMode(): Promise<void>;
  /** Pins the app to the screen (kiosk); the system asks the user unless the device allows it. */
  startLockTask(): Promise<void>;
  stopLockTask(): Promise<void>;
  /** Whether the app is pinned to the screen. */
  isInLockTask(): Promise<{ value: boolean }>;
  /** The settings file's path: `<cache directory>/localFile.json`. */
  settingsFilePath(): Promise<{ path: string }>;
  settingsFileExists(): Promise<{ exists: boolean }>;
  /** The whole file as UTF-8 text; rejects with `FILE_NOT_FOUND` when there is none. */
  readSettingsFile(): Promise<{ content: string }>;
  /** Replaces the whole file; a failed write leaves the previous content. */
  writeSettingsFile(options: { content: string }): Promise<void>;
}
