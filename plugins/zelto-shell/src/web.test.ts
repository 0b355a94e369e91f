/*
 * Checks the web fallback directly, without Capacitor's proxy: the tested actions reject with a
 * code callers can branch on, while the pin query still resolves.
 */
import { describe, expect, it } from 'vitest';
import { MISSING_HANDLER } from './definitions';
import { ZeltoShellWeb } from './web';

describe('the plugin outside the shell', () => {
  const shell = new ZeltoShellWeb();

  it('has no terminal service on any channel', async () => {
    await expect(
      shell.invoke({ channel: 'br.com.calvora/directpin', method: 'TRANSACTION', args: {} }),
    ).rejects.toMatchObject({ code: MISSING_HANDLER });
  });

  // Each call is wrapped in a function so its promise starts, and its rejection is handled, inside
  // its own test.
  it.each([
    ['enterImmersiveMode', () => shell.enterImmersiveMode()],
    ['readSettingsFile', () => shell.readSettingsFile()],
    ['writeSettingsFile', () => shell.writeSettingsFile()],
    ['startLockTask', () => shell.startLockTask()],
  ])('does not pretend to %s', async (_name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('is never pinned to the screen', async () => {
    await expect(shell.isInLockTask()).resolves.toEqual({ value: false });
  });
});
