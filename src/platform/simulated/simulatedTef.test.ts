/*
 * Plays a terminal session through DirectPinService against the simulated pad: initialization, an
 * approved charge, then a declined one. Fake timers control the processing delay, and a subscriber
 * counts the pad's changes across both charges.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { parseDeployment, setDeployment } from '../../deployment/deployment';
import { DirectPinService } from '../../core/services/tef/direct_pin_service';
import { setPlatform } from '../Platform';
import { FakePlatform } from '../fake/fakePlatform';
import { PROCESSING_MS } from './simulatedTef';
import { simulatedTerminal } from './simulatedTerminal';

afterEach(() => vi.useRealTimers());

it('initializes at once, and answers each charge as the user decides it on the pad', async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setDeployment(parseDeployment({ tefToken: '1234', terminal: 'simulated' }));
  const { channels, tef } = simulatedTerminal();
  setPlatform(new FakePlatform({ channels }));
  const service = new DirectPinService();
  const changes = vi.fn();
  tef.subscribe(changes);

  // INIT is answered directly from the four-digit token, without putting a charge on the pad.
  expect((await service.initialize()).result).toBe(true);
  expect(tef.charge).toBeUndefined();

  // Not awaited here: the promise settles only after approve() and the processing delay.
  const approved = service.payment(1250, 'CREDIT');
  await vi.waitFor(() => expect(tef.charge).toBeDefined());
  // 1250 centavos become 12,50; the pt-BR format puts a no-break space after R$.
  expect(tef.charge).toMatchObject({ amountText: 'R$\u00a012,50', kindLabel: 'Crédito' });
  // A second charge while one is on the pad is refused by the terminal.
  await expect(service.payment(100, 'PIX')).rejects.toThrow(
    'Erro na comunicação com maquininha: Terminal ocupado',
  );
  tef.approve();
  expect(tef.charge?.processing).toBe(true);
  // A second press while it processes changes nothing.
  tef.decline();
  // One millisecond short of the delay the charge is still on the pad; the next one clears it.
  await vi.advanceTimersByTimeAsync(PROCESSING_MS - 1);
  expect(tef.charge).toBeDefined();
  await vi.advanceTimersByTimeAsync(1);
  const reply = await approved;
  // Six random digits plus the sequence padded to three give nine.
  expect([reply.result, reply.nsu]).toEqual([true, expect.stringMatching(/^\d{9}$/)]);
  expect(tef.charge).toBeUndefined();

  const declined = service.payment(100, 'DEBIT');
  await vi.waitFor(() => expect(tef.charge?.kindLabel).toBe('Débito'));
  tef.decline();
  await vi.advanceTimersByTimeAsync(PROCESSING_MS);
  expect(await declined).toMatchObject({ result: false, nsu: undefined });
  // Asked, processing, answered: three changes per charge.
  expect(changes).toHaveBeenCalledTimes(6);
});
