/** What a native handler may answer; the standard method codec carries plain JSON-like values. */
export type ChannelValue = unknown;

export type ChannelHandler = (
  method: string,
  args: Record<string, unknown>,
) => Promise<ChannelValue>;

/** An error reported by the native side of a channel (it carries the platform's own message). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    readonly platformMessage: string | null,
  ) {
    super(platformMessage ?? code);
    this.name = 'PlatformException';
  }
}

/** Raised when no native handler is bound to the channel, as on a tablet without the service. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

const handlers = new Map<string, ChannelHandler>();

/** Binds the native (or simulated) side of a channel. */
export function registerChannelHandler(name: string, handler: ChannelHandler): void {
  handlers.set(name, handler);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<ChannelValue> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    return handler(method, args);
  }
}
