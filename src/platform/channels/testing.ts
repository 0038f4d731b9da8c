import { InPageTransport } from './InPageTransport';
import type { MethodCall } from './types';

/** A transport for tests: records every call in order and answers through the handlers it is given. */
export class RecordingTransport extends InPageTransport {
  readonly calls: Array<{ channel: string } & MethodCall> = [];

  override send(channel: string, call: MethodCall): Promise<unknown> {
    this.calls.push({ channel, method: call.method, arguments: call.arguments });
    return super.send(channel, call);
  }

  callsOn(channel: string): MethodCall[] {
    return this.calls
      .filter((call) => call.channel === channel)
      .map(({ method, arguments: args }) => ({ method, arguments: args }));
  }
}
