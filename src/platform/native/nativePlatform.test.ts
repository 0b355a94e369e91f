// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FILE_NOT_FOUND,
  MISSING_HANDLER,
  type InvokeOptions,
  type ZeltoShellPlugin,
} from 'zelto-shell';
import { MethodChannel, MissingPluginException, PlatformException } from '../MethodChannel';
import { setPlatform } from '../Platform';
import { DIRECT_PIN_CHANNEL } from '../../core/services/tef/direct_pin_service';
import { PRINTER_CHANNEL } from '../simulated/simulatedPrinter';
import { NativePlatform, type NativePlugins } from './nativePlatform';

/** A rejection as Capacitor hands it over from the native side. */
function nativeError(code: string | undefined, message: string): Error {
  // The code sits beside the message on the error object, where the adapter's `rejectionOf` looks
  // for both. Leaving it undefined stands for a failure that names no code.
  return Object.assign(new Error(message), { code });
}

/** The shell plugin with a settings file in memory and terminal services given by the test. */
class FakeShell implements ZeltoShellPlugin {
  readonly invoked: InvokeOptions[] = [];
  /**
   * Until a test replaces it, each call is refused as on a terminal with no service bound, so a
   * test that expects an answer has to set one.
   */
  answer: (call: InvokeOptions) => Promise<unknown> = () =>
    Promise.reject(nativeError(MISSING_HANDLER, 'No implementation found'));
  /**
   * Undefined means there is no file; an empty string would still count as an existing one.
   */
  file: string | undefined;
  pinned = false;
  refusePinning = false;

  async invoke(call: InvokeOptions): Promise<{ value: unknown }> {
    // Recorded before the answer is awaited, so calls that end in a rejection are listed too.
    this.invoked.push(call);
    return { value: await this.answer(call) };
  }
  enterImmersiveMode = vi.fn(async () => undefined);
  async startLockTask(): Promise<void> {
    // Thrown before the flag changes, so a refused pinning leaves `pinned` as it was.
    if (this.refusePinning) throw nativeError('LOCK_TASK_FAILED', 'not allowed');
    this.pinned = true;
  }
  async stopLockTask(): Promise<void> {
    this.pinned = false;
  }
  async isInLockTask(): Promise<{ value: boolean }> {
    return { value: this.pinned };
  }
  async settingsFilePath(): Promise<{ path: string }> {
    return { path: '/data/cache/localFile.json' };
  }
  async settingsFileExists(): Promise<{ exists: boolean }> {
    return { exists: this.file !== undefined };
  }
  async readSettingsFile(): Promise<{ content: string }> {
    if (this.file === undefined) throw nativeError(FILE_NOT_FOUND, 'does not exist');
    return { content: this.file };
  }
  async writeSettingsFile({ content }: { content: string }): Promise<void> {
    this.file = content;
  }
}

let shell: FakeShell;
let plugins: NativePlugins;
/**
 * Filled in by the fake `addListener` below, which the NativePlatform constructor calls; it holds
 * the listener of the device built last.
 */
let pressBack: () => void;
let device: NativePlatform;

// Builds everything anew so that recorded calls, the file and the pinning don't leak between
// tests. The shell comes first because `plugins` holds a reference to it, and `setPlatform` comes
// last because MethodChannel finds its handler through the platform registered at the time of the
// call.
beforeEach(() => {
  shell = new FakeShell();
  plugins = {
    keepAwake: { keepAwake: vi.fn(async () => undefined) },
    orientation: { lock: vi.fn(async () => undefined) },
    device: {
      // More fields than the adapter passes on: the device test compares with `toEqual`, so an
      // extra one let through, such as the manufacturer, would fail it.
      getInfo: async () => ({
        model: 'A930',
        osVersion: '7.1.2',
        platform: 'android',
        operatingSystem: 'android',
        manufacturer: 'PAX',
        isVirtual: false,
        webViewVersion: '120',
      }),
      getId: async () => ({ identifier: '9f3c2a1b7d6e5f40' }),
    },
    app: {
      addListener: async (_event, listener) => {
        pressBack = listener;
        return { remove: async () => undefined };
      },
    },
    launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
    clipboard: { write: vi.fn(async () => undefined) },
    shell,
  };
  device = new NativePlatform(plugins, { settingsFilePath: '/data/cache/localFile.json' });
  setPlatform(device);
});

describe('terminal channels', () => {
  it('hands the printer its text with channel and method unchanged and answers its value', async () => {
    shell.answer = async () => null;
    const answer = await new MethodChannel(PRINTER_CHANNEL).invokeMethod('imp', {
      args: { text: 'PEDIDO: 42\nTOTAL: R$ 10,00' },
    });
    expect(answer).toBeNull();
    // The doubled `args` is intended: the outer one is the shell's call field, the inner one
    // belongs to the printer's own arguments and must not be flattened.
    expect(shell.invoked).toEqual([
      {
        channel: PRINTER_CHANNEL,
        method: 'imp',
        args: { args: { text: 'PEDIDO: 42\nTOTAL: R$ 10,00' } },
      },
    ]);
  });

  it('passes the TEF JSON text through unchanged both ways', async () => {
    const json = '{"tipo":"VENDA","valor":1050,"descrição":"Cartão à vista"}';
    const reply = '{"status":"APROVADA","nsu":"000123"}';
    // The reply depends on the text that arrived, so the one check on `answer` covers both
    // directions: a changed request gives 'altered', a changed reply differs from `reply`. The
    // accented letters would show an encoding slip.
    shell.answer = async (call) => (call.args.json === json ? reply : 'altered');
    const answer = await new MethodChannel(DIRECT_PIN_CHANNEL).invokeMethod('startProcess', {
      json,
    });
    expect(answer).toBe(reply);
    expect(shell.invoked[0]).toMatchObject({ channel: DIRECT_PIN_CHANNEL, method: 'startProcess' });
  });

  // The last column is the code expected on a PlatformException. It is undefined for the first
  // row, whose exception carries no code, and 'ERROR' for the last, where the adapter fills in for
  // a rejection without one.
  it.each([
    ['no service bound', nativeError(MISSING_HANDLER, 'none'), MissingPluginException, undefined],
    [
      'a service failure',
      nativeError('DECLINED', 'Cartão recusado'),
      PlatformException,
      'DECLINED',
    ],
    ['a failure without code', new Error('bridge down'), PlatformException, 'ERROR'],
  ])('maps %s', async (_case, rejection, type, code) => {
    shell.answer = () => Promise.reject(rejection);
    const call = new MethodChannel(DIRECT_PIN_CHANNEL).invokeMethod('startProcess', { json: '{}' });
    // Turns the rejection into a value to inspect; had the call succeeded, its answer would land
    // here and fail the type check below.
    const error: unknown = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    if (error instanceof PlatformException) {
      expect([error.code, error.platformMessage]).toEqual([code, rejection.message]);
    } else {
      // MissingPluginException has only its text to check, and that text must name both the method
      // and the channel.
      expect(String(error)).toContain(`startProcess on channel ${DIRECT_PIN_CHANNEL}`);
    }
  });

  it('prefers the handlers it was given (the simulated terminal) to the shell', async () => {
    // Shares the plugins of the first device, so a call that slipped through to the shell would
    // still show up in `shell.invoked`.
    device = new NativePlatform(plugins, {
      settingsFilePath: 'x',
      channels: { [PRINTER_CHANNEL]: async () => 'simulated' },
    });
    setPlatform(device);
    expect(await new MethodChannel(PRINTER_CHANNEL).invokeMethod('imp', {})).toBe('simulated');
    expect(shell.invoked).toEqual([]);
  });
});

it('tells the back listeners of the system back button until they unsubscribe', () => {
  const heard: string[] = [];
  const stop = device.onBack(() => heard.push('first'));
  device.onBack(() => heard.push('second'));
  pressBack();
  // Only the first listener leaves. The first press reaches both in the order they were added, the
  // second press reaches 'second' alone, which gives three entries.
  stop();
  pressBack();
  expect(heard).toEqual(['first', 'second', 'second']);
});

it('keeps the settings file through the shell', async () => {
  const file = device.settingsFile;
  expect(file.path).toBe('/data/cache/localFile.json');
  expect(await file.exists()).toBe(false);
  // File errors reach the caller with the shell's own code; unlike channel calls, they are not
  // turned into a PlatformException.
  await expect(file.read()).rejects.toMatchObject({ code: FILE_NOT_FOUND });
  await file.write('{"idWorkModel":1}');
  expect(await file.exists()).toBe(true);
  expect(await file.read()).toBe('{"idWorkModel":1}');
});

it('reports the device model, Android release and Android ID', async () => {
  expect(await device.deviceInfo()).toEqual({ model: 'A930', osRelease: '7.1.2' });
  expect(await device.androidId()).toBe('9f3c2a1b7d6e5f40');
});

it('keeps the screen on, in landscape and full screen', async () => {
  await Promise.all([
    device.enableWakeLock(),
    device.lockLandscapeLeft(),
    device.enterImmersiveFullScreen(),
  ]);
  expect(plugins.keepAwake.keepAwake).toHaveBeenCalledOnce();
  expect(plugins.orientation.lock).toHaveBeenCalledWith({ orientation: 'landscape-primary' });
  expect(shell.enterImmersiveMode).toHaveBeenCalledOnce();
});

it('pins the app as a kiosk and says so; a refused pinning leaves it unpinned', async () => {
  await device.startKioskMode();
  expect(await device.isInKioskMode()).toBe(true);
  await device.stopKioskMode();
  expect(await device.isInKioskMode()).toBe(false);
  // The adapter swallows the refusal, so `startKioskMode` still resolves and only `isInKioskMode`
  // tells that nothing was pinned.
  shell.refusePinning = true;
  await device.startKioskMode();
  expect(await device.isInKioskMode()).toBe(false);
});

it('copies to the clipboard and opens pages, answering false when none opens', async () => {
  await device.copyToClipboard('9f3c2a1b7d6e5f40');
  expect(plugins.clipboard.write).toHaveBeenCalledWith({ string: '9f3c2a1b7d6e5f40' });
  expect(await device.openExternalUrl('https://example.com/app')).toBe(true);
  // Rejects the next call only; the adapter's catch turns that into false instead of letting the
  // error reach the page.
  vi.mocked(plugins.launcher.openUrl).mockRejectedValueOnce(nativeError('ERR', 'no browser'));
  expect(await device.openExternalUrl('https://example.com/app')).toBe(false);
});

it('hears hardware key-ups, marking those typed into a field', () => {
  const keys: unknown[] = [];
  const stop = device.onKey((event) => keys.push(event));
  const field = document.body.appendChild(document.createElement('input'));
  window.dispatchEvent(new KeyboardEvent('keyup', { key: '7' }));
  // The field is attached to the document and the event bubbles, so it travels up to the window
  // with the input as its target; that is how it differs from the '7' sent straight to the window.
  field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
  stop();
  // Sent after unsubscribing, so '8' must be absent from the list.
  window.dispatchEvent(new KeyboardEvent('keyup', { key: '8' }));
  expect(keys).toEqual([
    { key: '7', inEditableField: false },
    { key: 'Enter', inEditableField: true },
  ]);
});
