import type { ChannelHandlers } from '../Platform';
import { PRINTER_CHANNEL, SimulatedPrinter } from './simulatedPrinter';
import { simulatedTef } from './simulatedTef';

// The terminal's shell names the TEF channel on its own.
const DIRECT_PIN_CHANNEL = 'br.com.calvora/directpin';

/** The card terminal's two native services, played in the browser for demos and tests. */
export function simulatedTerminal(): { channels: ChannelHandlers; printer: SimulatedPrinter } {
  const printer = new SimulatedPrinter();
  return {
    channels: { [DIRECT_PIN_CHANNEL]: simulatedTef(), [PRINTER_CHANNEL]: printer.handler },
    printer,
  };
}
