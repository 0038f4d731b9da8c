import { platformBinding } from '../binding';
import { buildSettings } from '../buildSettings';
import { createAlipayStandIn, simulatedCashier } from '../payments';
import { createAnalyticsSdkStandIn } from './analyticsSdkStandIn';
import { InPageTransport } from './InPageTransport';
import { speakerOutStandIn } from './speakerOutStandIn';
import type { ChannelTransport, MethodCallHandler } from './types';

function createStandInTransport(): ChannelTransport {
  const transport = new InPageTransport();
  const halves = [
    speakerOutStandIn,
    createAnalyticsSdkStandIn(buildSettings.analyticsCollectorUrl),
    createAlipayStandIn(simulatedCashier, (channel, call) => transport.callApplication(channel, call)),
  ];
  for (const half of halves) transport.setHandler(half.channel, half.handler);
  return transport;
}

/**
 * The transport under every channel. A native shell would install its bridge here; a browser gets
 * the in-page stand-in halves.
 */
export const channelTransport = platformBinding<ChannelTransport>(createStandInTransport);

/** A named channel to a native plugin; each call is one asynchronous message. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T> {
    return channelTransport.get().send(this.name, { method, arguments: args }) as Promise<T>;
  }

  /** Handles the calls that the native half makes on this channel; what the handler answers goes back. */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    channelTransport.get().setMethodCallHandler(this.name, handler);
  }
}
