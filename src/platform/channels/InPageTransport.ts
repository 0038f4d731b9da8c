import {
  type ChannelTransport,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
} from './types';

/**
 * The transport of a page without a native shell: the native halves are functions in the page.
 * Arguments are copied as a message codec would, and calls reach their handlers on a later turn
 * in the order in which they were sent, in either direction.
 */
export class InPageTransport implements ChannelTransport {
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly applicationHandlers = new Map<string, MethodCallHandler>();

  /** Installs the native half of `channel`; none removes it. */
  setHandler(channel: string, handler: MethodCallHandler | undefined): void {
    setOrDelete(this.handlers, channel, handler);
  }

  setMethodCallHandler(channel: string, handler: MethodCallHandler | undefined): void {
    setOrDelete(this.applicationHandlers, channel, handler);
  }

  send(channel: string, call: MethodCall): Promise<unknown> {
    return deliver(this.handlers, channel, call);
  }

  /** A call of a native half to the application; it fails when the application handles none there. */
  callApplication(channel: string, call: MethodCall): Promise<unknown> {
    return deliver(this.applicationHandlers, channel, call);
  }
}

function setOrDelete(map: Map<string, MethodCallHandler>, channel: string, handler?: MethodCallHandler) {
  if (handler === undefined) map.delete(channel);
  else map.set(channel, handler);
}

function deliver(
  handlers: Map<string, MethodCallHandler>,
  channel: string,
  call: MethodCall,
): Promise<unknown> {
  let message: MethodCall;
  try {
    message = { method: call.method, arguments: structuredClone(call.arguments) };
  } catch (error) {
    return Promise.reject(error);
  }
  return Promise.resolve().then(() => {
    const handler = handlers.get(channel);
    if (handler === undefined) throw new MissingPluginException(channel, call.method);
    return handler(message);
  });
}
