import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { VIP_ORDER_SERVICE } from './api/VipOrderService';
import { VipOrderServiceImpl } from './impl/VipOrderServiceImpl';

export class VipModuleContext extends TesselModuleContext {
  constructor(
    readonly clientKey: string,
    readonly kvName: string,
  ) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(VIP_ORDER_SERVICE, () => new VipOrderServiceImpl())];
  }
}
