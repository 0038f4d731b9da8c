import { type HttpClient, RestClient } from '../../network';
import {
  decodeProductQueryResponse,
  type ProductQueryResponse,
  VipBuyResponse,
  VipExchangeResponse,
} from './replies';

/** The product, order and redemption endpoints under "api/product/"; every call is a POST. */
export class VipApi extends RestClient {
  constructor(http: HttpClient) {
    super(http, 'api/product/');
  }

  /** No body: the platform goes in the query. */
  queryAllProduct(platform: string): Promise<ProductQueryResponse> {
    return this.post('get_all', decodeProductQueryResponse, undefined, { platform });
  }

  createVipBuyOrder(sku: string, method: string): Promise<VipBuyResponse> {
    return this.post('vip/buy_vip', VipBuyResponse.fromJson, { vip_type: sku, pay_method: method });
  }

  exchangeVipCode(code: string): Promise<VipExchangeResponse> {
    return this.post('vip/exchange_vip', VipExchangeResponse.fromJson, { exchange_code: code });
  }
}
