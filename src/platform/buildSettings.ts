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
  VITE_ONEKEY_LOGIN_SDK?: string;
  VITE_SERVICE_AGREEMENT_URL?: string;
  VITE_PRIVACY_POLICY_URL?: string;
  VITE_VIP_SERVICE_AGREEMENT_URL?: string;
  VITE_WECHAT_APP_ID?: string;
}

const env = (import.meta.env ?? {}) as BuildEnv;

/** A stand-in that is not empty, so checks for a missing SDK secret still mean something. */
const LOCAL_PLACEHOLDER = 'local-build-placeholder';

function pageOrigin(): string {
  return typeof location === 'undefined' ? 'http://127.0.0.1:8080' : location.origin;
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
  /** The service agreement and the privacy policy on the maker's web site. */
  serviceAgreementUrl: (): string =>
    env.VITE_SERVICE_AGREEMENT_URL || `${pageOrigin()}/service_agreement.html`,
  privacyPolicyUrl: (): string => env.VITE_PRIVACY_POLICY_URL || `${pageOrigin()}/privacy.html`,
  vipServiceAgreementUrl: (): string =>
    env.VITE_VIP_SERVICE_AGREEMENT_URL || `${pageOrigin()}/vip_service_agreement.html`,
  /** The application's identifier at WeChat; the local service's simulated provider knows this one. */
  wechatAppId: env.VITE_WECHAT_APP_ID || 'loquen-local',
  /**
   * The carrier one-key login: "simulated" (the local service's carrier, the default of the local
   * build) or "unsupported" (the login page falls back to the SMS code).
   */
  oneKeyLoginSdk: env.VITE_ONEKEY_LOGIN_SDK === 'unsupported' ? 'unsupported' : 'simulated',
};
