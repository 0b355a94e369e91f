/*
 * Runs SimulatedPrinter behind a real MethodChannel, so each call passes through the fake platform
 * to the handler. The tests compare the full print log with the paper still hanging, and check
 * that refused calls print nothing.
 */
import { beforeEach, expect, it } from 'vitest';
import { MethodChannel, PlatformException } from '../MethodChannel';
import { setPlatform } from '../Platform';
import { FakePlatform } from '../fake/fakePlatform';
import { PRINTER_CHANNEL, SimulatedPrinter } from './simulatedPrinter';

const channel = new MethodChannel(PRINTER_CHANNEL);
let printer: SimulatedPrinter;

beforeEach(() => {
  printer = new SimulatedPrinter();
  setPlatform(new FakePlatform({ channels: { [PRINTER_CHANNEL]: printer.handler } }));
});

/**
 * `text` is `unknown` so that a test can also send a value the handler refuses.
 */
const imp = (text: unknown) => channel.invokeMethod('imp', { args: { text } });

it('keeps every printed text in order; tearing off clears only the paper', async () => {
  let changes = 0;
  printer.subscribe(() => (changes += 1));
  expect(await imp('PEDIDO: 42 ')).toBeNull();
  await imp('TOTAL: R$0.00');
  printer.tearOff();
  await imp('\n\n\n');
  expect(printer.lines).toEqual(['PEDIDO: 42 ', 'TOTAL: R$0.00', '\n\n\n']);
  expect(printer.paper).toEqual(['\n\n\n']);
  // Three prints and one tear-off, each notifying once.
  expect(changes).toBe(4);
});

it.each([
  ['another method', () => channel.invokeMethod('print', { args: { text: 'x' } })],
  ['a text that is not a text', () => imp(12)],
  ['no args map', () => channel.invokeMethod('imp', { text: 'x' })],
])('rejects %s as the native side does, printing nothing', async (_, call) => {
  await expect(call()).rejects.toBeInstanceOf(PlatformException);
  // The handler checks method and text before it stores anything.
  expect(printer.lines).toEqual([]);
});
