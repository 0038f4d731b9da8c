import { debugPrint, describeError } from '../diagnostics';
import { type MethodCall, type MethodCallHandler, MissingPluginException } from './types';

const CHANNEL = 'analytics_sdk';
const METHODS = new Set([
  'initCommon',
  'setPageCollectionModeManual',
  'onEvent',
  'onPageStart',
  'onPageEnd',
  'onProfileSignIn',
  'onProfileSignOff',
]);

/** One call as the collector receives it. */
export interface AnalyticsReport {
  readonly appKey: string;
  readonly channel: string;
  readonly method: string;
  readonly arguments: unknown;
  readonly sentAt: string;
}

export type ReportPoster = (url: string, report: AnalyticsReport) => Promise<void>;

/**
 * The native half of the analytics SDK in a browser. It prints each call without values that
 * could identify the user, and posts the calls made after initialisation to the collector when
 * one is configured (a browser reports under the Android app key).
 */
export function createAnalyticsSdkStandIn(
  collectorUrl: string,
  post: ReportPoster = postJson,
): { channel: string; handler: MethodCallHandler } {
  const target = collectorTarget(collectorUrl);
  let session: { appKey: string; channel: string } | undefined;
  return {
    channel: CHANNEL,
    handler: (call) => {
      if (!METHODS.has(call.method)) throw new MissingPluginException(CHANNEL, call.method);
      debugPrint(describeCall(call));
      const args = Array.isArray(call.arguments) ? call.arguments : [];
      if (call.method === 'initCommon') {
        session = { appKey: String(args[0] ?? ''), channel: String(args[2] ?? '') };
        return null;
      }
      if (session !== undefined && target !== undefined) {
        const report = {
          ...session,
          method: call.method,
          arguments: call.arguments,
          sentAt: new Date().toISOString(),
        };
        post(target, report).catch((error: unknown) =>
          debugPrint(`analytics report not delivered: ${describeError(error)}`),
        );
      }
      return null;
    },
  };
}

function describeCall(call: MethodCall): string {
  const first = Array.isArray(call.arguments) ? call.arguments[0] : undefined;
  const named = call.method === 'onEvent' || call.method === 'onPageStart' || call.method === 'onPageEnd';
  return named && typeof first === 'string'
    ? `analytics ${call.method} ${first}`
    : `analytics ${call.method}`;
}

/** Reports name the user and what they did: they travel only over HTTPS, or plain HTTP to this machine. */
function collectorTarget(collectorUrl: string): string | undefined {
  if (collectorUrl.trim() === '') return undefined;
  try {
    const url = new URL(collectorUrl);
    const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
    if (url.protocol === 'https:' || (url.protocol === 'http:' && loopback)) return url.href;
  } catch {
    // reported below
  }
  debugPrint('analytics collector ignored: not an HTTPS address');
  return undefined;
}

async function postJson(url: string, report: AnalyticsReport): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
    credentials: 'omit',
    keepalive: true,
  });
  if (!response.ok) throw new Error(`collector answered with status ${response.status}`);
}
