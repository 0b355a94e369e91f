import { platform, type ChannelValue } from './Platform';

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

/** A named channel to a native service; the handler is looked up on the platform at each call. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod(method: string, args: Record<string, unknown>): Promise<ChannelValue> {
    const handler = platform().channel(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    return handler(method, args);
  }
}
