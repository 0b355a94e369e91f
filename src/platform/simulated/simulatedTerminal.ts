import type { ChannelHandlers } from '../Platform';
import { PRINTER_CHANNEL, SimulatedPrinter } from './simulatedPrinter';
import { SimulatedTef } from './simulatedTef';

// The terminal's shell names the TEF channel on its own.
const DIRECT_PIN_CHANNEL = 'br.com.calvora/directpin';

/** The card terminal's two native services, played in the browser for demos and tests. */
export function simulatedTerminal(): {
  channels: ChannelHandlers;
  printer: SimulatedPrinter;
  tef: SimulatedTef;
} {
  const printer = new SimulatedPrinter();
  const tef = new SimulatedTef();
  return {
    channels: { [DIRECT_PIN_CHANNEL]: tef.handler, [PRINTER_CHANNEL]: printer.handler },
    printer,
    tef,
  };
}
