import { serviceKey, type TesselService } from '../../tessel';
import type { Action } from './Action';

export const ANALYSIS_MODULE = 'module_analysis';
export const ANALYSIS_SERVICE = serviceKey<AnalysisService>(ANALYSIS_MODULE, 'service_analysis');

export type EventParamMap = Record<string, unknown>;

/**
 * Events, page views and the signed-in user for the analytics SDK. Nothing reaches the SDK
 * before `notifyPrivacyEnabled`; until then everything is held back. No operation fails towards
 * its caller.
 */
export interface AnalysisService extends TesselService {
  onEvent(eventId: string, branch: string, action: Action, page: string, params?: EventParamMap | null): void;
  onPageStart(pageName: string): void;
  onPageEnd(pageName: string): void;
  onProfileSignIn(userId: string): void;
  onProfileSignOut(): void;
  notifyPrivacyEnabled(): void;
}
