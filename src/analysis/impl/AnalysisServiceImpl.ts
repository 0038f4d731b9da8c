/*
 * Holds analytics calls in memory until the privacy notification has taken effect, then passes
 * them straight to the SDK. One flag decides the route in each reporting method: before the
 * switch, events and page views go to two queues and the sign-in to a single slot.
 * `notifyPrivacyEnabled` gives `initUmeng` a callback, and that callback flips the flag and sends
 * what was held.
 */
import { debugPrint } from '../../platform/diagnostics';
import { TesselService } from '../../tessel';
import { ANALYSIS_MODULE_CONTEXT, type AnalysisModuleContext } from '../AnalysisModuleContext';
import type { Action } from '../api/Action';
import type { AnalysisService, EventParamMap } from '../api/AnalysisService';
import { EventParams, type EventPayload } from '../api/EventParams';

interface EventCacheItem {
  readonly eventId: string;
  readonly payload: EventPayload;
}

interface PageCacheItem {
  readonly pageName: string;
  readonly start: boolean;
}

/** Event parameters may carry what the user typed: prints name the event, never its parameters. */
function describeEvent(eventId: string, payload: EventPayload): string {
  return `${eventId} {branch: ${payload.branch}, action: ${payload.action}, page: ${payload.page}}`;
}

export class AnalysisServiceImpl extends TesselService implements AnalysisService {
  private privacyEnabled = false;
  private readonly eventQueue: EventCacheItem[] = [];
  /**
   * Separate from the event queue, so the order between the two kinds is not kept: page start,
   * event, page end is replayed as event, page start, page end.
   */
  private readonly pageQueue: PageCacheItem[] = [];
  /**
   * One slot instead of a queue: after held-back sign-ins for "a" and then "b", only "b" is
   * replayed.
   */
  private pendingSignIn: string | undefined;

  get analysisContext(): AnalysisModuleContext {
    return this.moduleContext(ANALYSIS_MODULE_CONTEXT);
  }

  private get sdk() {
    return this.analysisContext.sdk;
  }

  onEvent(
    eventId: string,
    branch: string,
    action: Action,
    page: string,
    params?: EventParamMap | null,
  ): void {
    // The parameters become JSON text at the time of the call, so a queued event is unaffected if
    // the caller changes the map later.
    const payload = new EventParams(branch, action, page, params).toJson();
    if (!this.privacyEnabled) {
      this.eventQueue.push({ eventId, payload });
      return;
    }
    debugPrint(`onEvent:${describeEvent(eventId, payload)}`);
    this.sdk.onEvent(eventId, payload);
  }

  onPageStart(pageName: string): void {
    if (this.privacyEnabled) this.sdk.onPageStart(pageName);
    else this.pageQueue.push({ pageName, start: true });
  }

  onPageEnd(pageName: string): void {
    if (this.privacyEnabled) this.sdk.onPageEnd(pageName);
    else this.pageQueue.push({ pageName, start: false });
  }

  onProfileSignIn(userId: string): void {
    if (this.privacyEnabled) this.sdk.onProfileSignIn(userId);
    else this.pendingSignIn = userId;
  }

  onProfileSignOut(): void {
    if (this.privacyEnabled) this.sdk.onProfileSignOff();
    // A held-back sign-in must not be replayed for a user who has signed out since.
    else this.pendingSignIn = undefined;
  }

  notifyPrivacyEnabled(): void {
    debugPrint('notifyPrivacyEnabled');
    // The flag is still false here; calls keep queueing until `initUmeng` runs the callback.
    this.analysisContext.initUmeng(() => this.replay());
  }

  /** Once in the life of the process: the sign-in first, then every event, then every page view. */
  private replay(): void {
    debugPrint(`_hasPrivacyEnabled:${this.privacyEnabled}`);
    this.privacyEnabled = true;
    if (this.pendingSignIn !== undefined) {
      this.sdk.onProfileSignIn(this.pendingSignIn);
      this.pendingSignIn = undefined;
    }
    for (const item of this.eventQueue) {
      debugPrint(`cache onEvent:${describeEvent(item.eventId, item.payload)}`);
      this.sdk.onEvent(item.eventId, item.payload);
    }
    for (const item of this.pageQueue) {
      if (item.start) this.sdk.onPageStart(item.pageName);
      else this.sdk.onPageEnd(item.pageName);
    }
    // Emptied in place, as the fields are readonly; a further run would find nothing to send
    // twice.
    this.eventQueue.length = 0;
    this.pageQueue.length = 0;
  }
}
