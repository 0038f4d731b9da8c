/*
 * Turns typed analytics calls into method calls on one platform channel. Each public method packs
 * its arguments into a positional list and hands it to `send`, the single place that touches the
 * channel.
 */
import { MethodChannel } from '../../platform/channels/MethodChannel';
import { debugPrint, describeError } from '../../platform/diagnostics';
import type { EventPayload } from '../api/EventParams';

/**
 * The analytics SDK behind its platform channel. Calls are sent in order and never awaited: an
 * SDK failure is printed and goes no further.
 */
export class AnalyticsSdk {
  private readonly channel = new MethodChannel('analytics_sdk');

  initCommon(androidKey: string, iosKey: string, channel: string): void {
    // The arguments are told apart by position alone, so their order must stay; the fourth is null
    // in each call.
    this.send('initCommon', [androidKey, iosKey, channel, null]);
  }

  setPageCollectionModeManual(): void {
    this.send('setPageCollectionModeManual');
  }

  onEvent(eventId: string, payload: EventPayload): void {
    this.send('onEvent', [eventId, payload]);
  }

  onPageStart(pageName: string): void {
    this.send('onPageStart', [pageName]);
  }

  onPageEnd(pageName: string): void {
    this.send('onPageEnd', [pageName]);
  }

  onProfileSignIn(userId: string): void {
    this.send('onProfileSignIn', [userId]);
  }

  onProfileSignOff(): void {
    this.send('onProfileSignOff');
  }

  /**
   * Returns before the outcome is known; the catch keeps a rejected call from becoming an
   * unhandled rejection.
   */
  private send(method: string, args?: unknown[]): void {
    this.channel
      .invokeMethod(method, args)
      .catch((error: unknown) => debugPrint(`analytics ${method} failed: ${describeError(error)}`));
  }
}
