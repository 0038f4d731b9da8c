/*
 * Holds the analytics settings and starts the SDK with them. `onConfig` stores the app keys and
 * the channel and throws when one is missing; `initUmeng` hands them on, so it has to run after
 * `onConfig`, or the SDK would get empty strings.
 */
import { requireValue } from '../platform/errors';
import { moduleKey, ServiceRegistry, TesselModuleContext } from '../tessel';
import { ANALYSIS_MODULE, ANALYSIS_SERVICE } from './api/AnalysisService';
import { AnalysisServiceImpl } from './impl/AnalysisServiceImpl';
import { AnalyticsSdk } from './impl/AnalyticsSdk';

export class AnalysisModuleContext extends TesselModuleContext {
  readonly sdk = new AnalyticsSdk();
  private _androidAppKey = '';
  private _iOSAppKey = '';
  private _channel = '';
  private sdkInitialized = false;

  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(ANALYSIS_SERVICE, () => new AnalysisServiceImpl())];
  }

  override onConfig(config: Map<string, string>): void {
    this._androidAppKey = requireValue(config.get('androidKey'), 'androidKey');
    this._iOSAppKey = requireValue(config.get('iosKey'), 'iosKey');
    this._channel = requireValue(config.get('channel'), 'channel');
  }

  /** Initialises the SDK once and then calls `onInitialized`; later calls do nothing at all. */
  initUmeng(onInitialized: () => void): void {
    if (this.sdkInitialized) return;
    this.sdk.initCommon(this._androidAppKey, this._iOSAppKey, this._channel);
    this.sdk.setPageCollectionModeManual();
    // Set before the callback, so a nested `initUmeng` returns at once; if an SDK call above
    // throws, it stays false and a later call tries again.
    this.sdkInitialized = true;
    onInitialized();
  }
}

export const ANALYSIS_MODULE_CONTEXT = moduleKey<AnalysisModuleContext>(ANALYSIS_MODULE);
