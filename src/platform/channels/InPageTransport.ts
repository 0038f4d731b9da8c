import {
  type ChannelTransport,
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
} from './types';

/**
 * The transport of a page without a native shell: the native halves are functions in the page.
 * Arguments are copied as a message codec would, and calls reach their handlers on a later turn
 * in the order in which they were sent.
 */
export class InPageTransport implements ChannelTransport {
  private readonly handlers = new Map<string, MethodCallHandler>();

  setHandler(channel: string, handler: MethodCallHandler | undefined): void {
    if (handler === undefined) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  send(channel: string, call: MethodCall): Promise<unknown> {
    let message: MethodCall;
    try {
      message = { method: call.method, arguments: structuredClone(call.arguments) };
    } catch (error) {
      return Promise.reject(error);
    }
    return Promise.resolve().then(() => {
      const handler = this.handlers.get(channel);
      if (handler === undefined) throw new MissingPluginException(channel, call.method);
      return handler(message);
    });
  }
}
