/**
 * Settings fixed at build time (Vite env variables). The defaults suit the local service; none of
 * them is a secret, and no secret belongs in the bundle.
 */
interface BuildEnv {
  VITE_BASE_URL?: string;
  VITE_ONEKEY_ANDROID_SECRET?: string;
  VITE_ONEKEY_IOS_SECRET?: string;
  VITE_ANALYTICS_ANDROID_KEY?: string;
  VITE_ANALYTICS_IOS_KEY?: string;
  VITE_ANALYTICS_CHANNEL?: string;
  VITE_ANALYTICS_COLLECTOR_URL?: string;
  VITE_WEB_SITE_URL?: string;
}

const env = (import.meta.env ?? {}) as BuildEnv;

/** A stand-in that is not empty, so checks for a missing SDK secret still mean something. */
const LOCAL_PLACEHOLDER = 'local-build-placeholder';

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
}

/** The makers' web site, which serves the agreement pages; the local service serves them itself. */
function webSitePage(path: string): string {
  return new URL(path, env.VITE_WEB_SITE_URL || pageOrigin()).href;
}

export const buildSettings = {
  baseUrl: (): string => env.VITE_BASE_URL || `${pageOrigin()}/api`,
  onekeyAndroidSecret: env.VITE_ONEKEY_ANDROID_SECRET || LOCAL_PLACEHOLDER,
  onekeyIosSecret: env.VITE_ONEKEY_IOS_SECRET || LOCAL_PLACEHOLDER,
  analyticsAndroidKey: env.VITE_ANALYTICS_ANDROID_KEY || LOCAL_PLACEHOLDER,
  analyticsIosKey: env.VITE_ANALYTICS_IOS_KEY || LOCAL_PLACEHOLDER,
  analyticsChannel: env.VITE_ANALYTICS_CHANNEL || 'huawei',
  /** Where the analytics stand-in posts its reports; empty: nothing leaves the page. */
  analyticsCollectorUrl: env.VITE_ANALYTICS_COLLECTOR_URL ?? '',
  serviceAgreementUrl: (): string => webSitePage('/service_agreement.html'),
  privacyPolicyUrl: (): string => webSitePage('/privacy.html'),
};
