/*
 * Keeps the base options of the network module and registers its two services; `onConfig` has to
 * run before anything reads `baseOptions`.
 */
import { LateInitializationError } from '../platform/errors';
import { moduleKey, ServiceRegistry, TesselModuleContext } from '../tessel';
import { NET_MODULE, NET_REQUEST_SERVICE, NET_STATE_SERVICE } from './api/NetService';
import { HttpBaseOptions } from './http/HttpBaseOptions';
import { NetServiceImpl } from './impl/NetServiceImpl';
import { NetStateServiceImpl } from './impl/NetStateServiceImpl';

export class NetModuleContext extends TesselModuleContext {
  private options: HttpBaseOptions | undefined;

  /** The one options object that every client of the application holds. */
  get baseOptions(): HttpBaseOptions {
    if (this.options === undefined) throw new LateInitializationError('baseOptions');
    return this.options;
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [
      new ServiceRegistry(NET_STATE_SERVICE, () => new NetStateServiceImpl()),
      new ServiceRegistry(NET_REQUEST_SERVICE, () => new NetServiceImpl()),
    ];
  }

  override onConfig(_settings: Map<string, string>): void {
    // Each run makes a new object, and clients built earlier would keep the old one. A missing
    // `baseUrl` becomes the empty string.
    this.options = new HttpBaseOptions(this._base.getConfig('baseUrl') ?? '');
  }
}

export const NET_MODULE_CONTEXT = moduleKey<NetModuleContext>(NET_MODULE);
