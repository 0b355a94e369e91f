import { WebPlugin } from '@capacitor/core';
import { MISSING_HANDLER, type InvokeOptions, type ZeltoShellPlugin } from './definitions';

/** A rejection as the native side makes it: a code and a message. */
class ShellError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Outside the shell there is no terminal and no Android window: the channels have no handler and
 * the rest is not implemented (the app's web platform serves a browser itself).
 */
export class ZeltoShellWeb extends WebPlugin implements ZeltoShellPlugin {
  async invoke({ channel }: InvokeOptions): Promise<{ value: unknown }> {
    throw new ShellError(MISSING_HANDLER, `Nenhum serviço do terminal no canal ${channel}`);
  }

  async enterImmersiveMode(): Promise<void> {
    throw this.unimplemented('Tela cheia imersiva só no aplicativo Android');
  }

  async startLockTask(): Promise<void> {
    throw this.unimplemented('Modo quiosque só no aplicativo Android');
  }

  async stopLockTask(): Promise<void> {
    throw this.unimplemented('Modo quiosque só no aplicativo Android');
  }

  async isInLockTask(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async settingsFilePath(): Promise<{ path: string }> {
    throw this.unimplemented('Arquivo de configurações só no aplicativo Android');
  }

  async settingsFileExists(): Promise<{ exists: boolean }> {
    throw this.unimplemented('Arquivo de configurações só no aplicativo Android');
  }

  async readSettingsFile(): Promise<{ content: string }> {
    throw this.unimplemented('Arquivo de configurações só no aplicativo Android');
  }

  async writeSettingsFile(): Promise<void> {
    throw this.unimplemented('Arquivo de configurações só no aplicativo Android');
  }
}
