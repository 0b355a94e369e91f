/*
 * Checks on a fake platform that the download page's address comes from the deployment settings,
 * and that a failed opening does not reach the caller.
 */
import { expect, it, vi } from 'vitest';
import { parseDeployment, setDeployment } from '../deployment/deployment';
import { setPlatform } from '../platform/Platform';
import { FakePlatform } from '../platform/fake/fakePlatform';
import { Data } from './data';

it('opens the download page, and a page that cannot open stays silent', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setDeployment(parseDeployment({ downloadPageUrl: 'http://127.0.0.1:9/baixar' }));
  const device = new FakePlatform();
  setPlatform(device);
  await Data.launchExternalLink();
  expect(device.openedUrls).toEqual(['http://127.0.0.1:9/baixar']);

  // `launchExternalLink` catches the rejection itself, so its promise still resolves and callers
  // need no handler.
  vi.spyOn(device, 'openExternalUrl').mockRejectedValue(new Error('no browser'));
  await expect(Data.launchExternalLink()).resolves.toBeUndefined();
});
