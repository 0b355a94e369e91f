import { afterEach, expect, it, vi } from 'vitest';
import { parseDeployment, setDeployment } from '../../deployment/deployment';
import { DirectPinService } from '../../core/services/tef/direct_pin_service';
import { setPlatform } from '../Platform';
import { FakePlatform } from '../fake/fakePlatform';
import { simulatedTerminal } from './simulatedTerminal';

afterEach(() => vi.unstubAllGlobals());

it('initializes, approves, and declines once when asked', async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.stubGlobal('window', {});
  setDeployment(parseDeployment({ tefToken: '1234', terminal: 'simulated' }));
  setPlatform(new FakePlatform({ channels: simulatedTerminal().channels }));
  const tef = new DirectPinService();

  expect((await tef.initialize()).result).toBe(true);
  const approved = await tef.payment(1250, 'CREDIT');
  expect([approved.result, approved.nsu]).toEqual([true, expect.stringMatching(/^\d{9}$/)]);

  window.__tef = { decline: true };
  expect((await tef.payment(1250, 'PIX')).result).toBe(false);
  expect((await tef.payment(1250, 'PIX')).result).toBe(true);
});
