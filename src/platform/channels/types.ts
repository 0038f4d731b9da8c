export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** The native half of a channel: answers a call with a value (or a promise of one), or fails it. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Carries method calls between the application and the native halves of its plugins. */
export interface ChannelTransport {
  send(channel: string, call: MethodCall): Promise<unknown>;
  /** The application's handler of the calls that the native half of `channel` makes; none removes it. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | undefined): void;
}

/** An error answer of a native half. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

/** No native half answers this channel or this method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}
