import { PlatformException } from '../MethodChannel';
import type { ChannelHandler } from '../Platform';

// The terminal's shell names the print channel on its own.
export const PRINTER_CHANNEL = 'com.dravex.dev/card';

/** The terminal's receipt printer, played in the browser: it keeps every printed text in order. */
export class SimulatedPrinter {
  private readonly printed: string[] = [];
  private paperSnapshot: readonly string[] = [];
  private readonly listeners = new Set<() => void>();

  /** The "imp" method with {"args": {"text": line}}; it answers nothing, as the terminal does. */
  readonly handler: ChannelHandler = async (method, args) => {
    if (method !== 'imp') {
      throw new PlatformException('UNKNOWN_METHOD', 'Método desconhecido: ' + method);
    }
    const inner = args.args;
    const text =
      typeof inner === 'object' && inner !== null ? (inner as Record<string, unknown>).text : null;
    if (typeof text !== 'string') throw new PlatformException('BAD_ARGS', 'Texto ausente');
    this.printed.push(text);
    this.paperSnapshot = [...this.paperSnapshot, text];
    this.notify();
    return null;
  };

  /** Every text printed since the app started, oldest first. */
  get lines(): readonly string[] {
    return this.printed;
  }

  /** The texts on the paper still out of the printer (since it was last torn off). */
  get paper(): readonly string[] {
    return this.paperSnapshot;
  }

  tearOff(): void {
    this.paperSnapshot = [];
    this.notify();
  }

  /** Tells `listener` of every change of the paper; returns the unsubscriber. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
