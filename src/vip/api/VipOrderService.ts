import { serviceKey, type TesselService } from '../../tessel';
import type { ProductOrderInfo } from '../bean/ProductBean';
import type { PayProvider, VipOrder } from '../bean/VipOrder';

export const VIP_MODULE = 'module_vip';
export const VIP_ORDER_SERVICE = serviceKey<VipOrderService>(VIP_MODULE, 'service_vip_order');

/** A refusal of the membership service; the message is the text the console or the caller sees. */
export class VipServiceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VipServiceError';
  }
}

/**
 * Products, orders, payments and redemption codes. The service keeps no membership of its own:
 * after a payment or a redemption it re-synchronises the user, whose record carries the membership.
 */
export interface VipOrderService extends TesselService {
  queryAllVipProducts(): Promise<ProductOrderInfo>;
  createVipOrder(provider: PayProvider, sku: string): Promise<VipOrder>;
  /** True when the provider reports the order paid; a failure, a cancellation or any error gives false. */
  payVipOrder(order: VipOrder): Promise<boolean>;
  /** The service's answer; the user is re-synchronised whenever the service accepted the request. */
  exchangeVipCode(code: string): Promise<boolean>;
  /** Starts the re-synchronisation of the user and returns; its outcome does not come back. */
  syncCurrentUserInfo(): void;
}
