/*
 * Binds the VIP order service to its module and lends out one HTTP client, obtained from the
 * network module under `clientKey`.
 */
import { type HttpClient, NET_REQUEST_SERVICE } from '../network';
import { moduleKey, ServiceRegistry, TesselModuleContext } from '../tessel';
import { VIP_MODULE, VIP_ORDER_SERVICE } from './api/VipOrderService';
import { VipOrderServiceImpl } from './impl/VipOrderServiceImpl';

export class VipModuleContext extends TesselModuleContext {
  private http: HttpClient | undefined;

  constructor(
    readonly clientKey: string,
    readonly kvName: string,
  ) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(VIP_ORDER_SERVICE, () => new VipOrderServiceImpl())];
  }

  /** The module's HTTP client, on the network module's own settings; made on first use and kept. */
  getVipDio(): HttpClient {
    // The lookup waits for the first call, so constructing the context needs no network service.
    // If it throws, the field stays undefined and the next call tries again.
    this.http ??= this.getService(NET_REQUEST_SERVICE).obtainDioClient(this.clientKey);
    return this.http;
  }
}

export const VIP_MODULE_CONTEXT = moduleKey<VipModuleContext>(VIP_MODULE);
