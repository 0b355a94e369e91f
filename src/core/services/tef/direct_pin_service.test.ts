/*
 * Pins the JSON sent to the terminal's payment service and what becomes of its answers. A handler
 * on the fake device records every call in `sent` and answers with whatever `reply` gives at that
 * moment, so a test can swap the answer after the device is set up. The last group leaves the
 * channel out and feeds texts straight to `DirectPinResponse.fromJson`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MissingPluginException, PlatformException } from '../../../platform/MethodChannel';
import { setPlatform } from '../../../platform/Platform';
import { FakePlatform } from '../../../platform/fake/fakePlatform';
import { setDeployment, parseDeployment } from '../../../deployment/deployment';
import { DirectPinResponse } from '../../../models/tef/direct_pin/direct_pin_response';
import { DirectPinService } from './direct_pin_service';

const CHANNEL = 'br.com.calvora/directpin';
const sent: { method: string; args: Record<string, unknown> }[] = [];
let reply: () => Promise<unknown>;
let device: FakePlatform;

beforeEach(() => {
  // Emptied in place, as the array is a constant shared by all tests.
  sent.length = 0;
  setDeployment(parseDeployment({ tefToken: '9876' }));
  device = new FakePlatform({
    channels: {
      [CHANNEL]: (method, args) => {
        sent.push({ method, args });
        return reply();
      },
    },
  });
  setPlatform(device);
  reply = () => Promise.resolve('{"result":true,"message":"ok","nsu":"1"}');
});

describe('DirectPinService', () => {
  it('sends the TRANSACTION message exactly', async () => {
    await new DirectPinService().payment(100, 'DEBIT');
    // The message is compared as text, so the order of the keys counts too: `JSON.stringify`
    // writes them in the order `payment` lists them.
    expect(sent).toEqual([
      {
        method: 'startProcess',
        args: {
          json: '{"type":"TRANSACTION","amount":100,"typeTransaction":"DEBIT","creditType":"NO_INSTALLMENT","installment":1,"isTyped":false,"isPreAuth":false,"interestType":"MERCHANT","printReceipt":true}',
        },
      },
    ]);
  });

  it('sends the token with INIT but never logs it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Nothing else in this file restores mocks, so the console spy is removed in `finally`, even
    // when an expectation fails.
    try {
      await new DirectPinService().initialize();
      expect(sent[0]?.args.json).toBe('{"type":"INIT","token":"9876"}');
      const lines = log.mock.calls.map((call) => call.join(' '));
      expect(lines).toContain('Enviando para DirectPin: {"type":"INIT"}');
      expect(lines.join('\n')).not.toContain('9876');
    } finally {
      log.mockRestore();
    }
  });

  // A platform error may carry no message; the service then appends the word "null" rather than
  // leaving the text open-ended.
  it.each([
    ['with its message', 'sem conexão', 'Erro na comunicação com maquininha: sem conexão'],
    ['without a message', null, 'Erro na comunicação com maquininha: null'],
  ])('turns a platform error %s into the terminal error text', async (_, message, expected) => {
    reply = () => Promise.reject(new PlatformException('ERR', message));
    await expect(new DirectPinService().payment(100, 'PIX')).rejects.toThrow(expected);
  });

  it('passes other failures through unchanged', async () => {
    // An object instead of JSON text. The service checks the type after its try block, so this
    // error does not get the "Erro na comunicação" prefix.
    reply = () => Promise.resolve({ result: true });
    await expect(new DirectPinService().payment(1, 'CREDIT')).rejects.toThrow('not a text');
    // With no handler the channel raises `MissingPluginException`, which is not a
    // `PlatformException` and is therefore rethrown as it is.
    device.channels.delete(CHANNEL);
    await expect(new DirectPinService().payment(1, 'CREDIT')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});

describe('DirectPinResponse.fromJson', () => {
  // Approval takes the boolean `true`: the text "true" and the number 1 both read as false. A
  // missing or null message becomes an empty text, and unknown keys are ignored.
  it.each([
    ['{"result":"true"}', 'DirectPinResponse(result: false, msg: , nsu: null)'],
    [
      '{"type":"TRANSACTION","result":true,"message":"Aprovada","nsu":"000123","receiptContent":null,"authCode":"A1"}',
      'DirectPinResponse(result: true, msg: Aprovada, nsu: 000123)',
    ],
    ['{"result":1,"message":null,"extra":5}', 'DirectPinResponse(result: false, msg: , nsu: null)'],
    ['{}', 'DirectPinResponse(result: false, msg: , nsu: null)'],
  ])('%s', (text, expected) => {
    expect(DirectPinResponse.fromJson(text).toString()).toBe(expected);
  });

  // Unlike `result`, the other fields are strict: a number where a text belongs throws, as do JSON
  // values that are not objects and text that is not JSON.
  it.each([
    '{"result":true,"nsu":123}',
    '{"result":true,"message":5}',
    '{"result":true,"authCode":7}',
    '{"type":1}',
    '[]',
    '"text"',
    'not json',
  ])('fails on %s', (text) => {
    expect(() => DirectPinResponse.fromJson(text)).toThrow();
  });
});
