import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { NET_MODULE, NET_REQUEST_SERVICE, NET_STATE_SERVICE } from './api/NetService';
import { NetServiceImpl } from './impl/NetServiceImpl';
import { NetStateServiceImpl } from './impl/NetStateServiceImpl';

export class NetModuleContext extends TesselModuleContext {
  get serviceRegistry(): ServiceRegistry[] {
    return [
      new ServiceRegistry(NET_MODULE, NET_STATE_SERVICE, () => new NetStateServiceImpl()),
      new ServiceRegistry(NET_MODULE, NET_REQUEST_SERVICE, () => new NetServiceImpl()),
    ];
  }
}
