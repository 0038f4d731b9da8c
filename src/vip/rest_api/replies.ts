import { BaseResponse, DataResponse, type JsonObject, readBoolOr } from '../../network';
import { ProductOrderInfo } from '../bean/ProductBean';
import { parseOrderFromJson, type VipOrder } from '../bean/VipOrder';

/** The products on sale; "data" is required. */
export type ProductQueryResponse = DataResponse<ProductOrderInfo>;
export const decodeProductQueryResponse = DataResponse.requiredDecoder(ProductOrderInfo.fromJson);

/** The created order, when "data" holds one of a known pay method. */
export class VipBuyResponse extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: VipOrder | undefined,
  ) {
    super(code, message);
  }

  static override fromJson(json: JsonObject): VipBuyResponse {
    const base = BaseResponse.fromJson(json);
    return new VipBuyResponse(base.code, base.message, parseOrderFromJson(json.data));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data?.toJson() ?? null };
  }

  /** The fields as plain text, the order as its pay method and id: {code: …, message: …, data: …}. */
  describeFields(): string {
    return `{code: ${this.code}, message: ${this.message}, data: ${this.data?.toString() ?? null}}`;
  }
}

/** Whether a code was redeemed; false when "data" is missing. */
export class VipExchangeResponse extends BaseResponse {
  constructor(
    code: number,
    message: string | null,
    readonly data: boolean,
  ) {
    super(code, message);
  }

  static override fromJson(json: JsonObject): VipExchangeResponse {
    const base = BaseResponse.fromJson(json);
    return new VipExchangeResponse(base.code, base.message, readBoolOr(json, 'data', false));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), data: this.data };
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }
}
