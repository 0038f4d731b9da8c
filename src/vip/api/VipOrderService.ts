import { serviceKey, type TesselService } from '../../tessel';

export const VIP_MODULE = 'module_vip';
export const VIP_ORDER_SERVICE = serviceKey<VipOrderService>(VIP_MODULE, 'service_vip_order');

export interface VipOrderService extends TesselService {}
