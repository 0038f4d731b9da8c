import {
  expectObject,
  type JsonObject,
  readBoolOr,
  readInt,
  readListOr,
  readObject,
  readOptionalObject,
  readString,
  readStringOr,
} from '../../network';
import { debugPrint, describeError } from '../../platform/diagnostics';

/** The platforms a product is sold on, in declaration order; each value is the member's name. */
export const ProductPlatform = { iOS: 'iOS', android: 'android', both: 'both', unknown: 'unknown' } as const;
export type ProductPlatform = (typeof ProductPlatform)[keyof typeof ProductPlatform];

/** The look of a product's pay button: gold or silver (spelt so, on the wire too). */
export const VipProductTheme = { gold: 'gold', sliver: 'sliver' } as const;
export type VipProductTheme = (typeof VipProductTheme)[keyof typeof VipProductTheme];

/** The first member whose name in lower case matches `text` under `same`, or a failure to print. */
function memberNamed<E extends string>(
  members: readonly E[],
  text: string,
  same: (name: string) => boolean,
): E {
  const member = members.find((name) => same(name.toLowerCase()));
  if (member === undefined) throw new RangeError(`No member is named ${JSON.stringify(text)}`);
  return member;
}

/** Not text gives `unknown`; otherwise an exact match of a lower-case name, else `unknown`. */
function parsePlatformFromJson(value: unknown): ProductPlatform {
  if (typeof value !== 'string') return ProductPlatform.unknown;
  try {
    return memberNamed(Object.values(ProductPlatform), value, (name) => name === value);
  } catch (error) {
    debugPrint(`解析ProductPlatform错误：${describeError(error)}`);
    return ProductPlatform.unknown;
  }
}

/** Not text gives `gold`; otherwise a match ignoring case, else `gold`. */
function parseThemeFromJson(value: unknown): VipProductTheme {
  if (typeof value !== 'string') return VipProductTheme.gold;
  try {
    return memberNamed(Object.values(VipProductTheme), value, (name) => name === value.toLowerCase());
  } catch (error) {
    debugPrint(`解析VipProductTheme错误：${describeError(error)}`);
    return VipProductTheme.gold;
  }
}

/** What a product card shows; prices are texts shown as sent. */
export class ProductDescription {
  constructor(
    readonly productName: string,
    readonly productPrice: string,
    readonly productOriginalPrice: string,
    readonly productTip: string,
    readonly buyBtnTxt: string,
    readonly buyBtnEnable: boolean,
    readonly theme: VipProductTheme,
  ) {}

  static fromJson(json: JsonObject): ProductDescription {
    return new ProductDescription(
      readStringOr(json, 'product_name', ''),
      readStringOr(json, 'product_price', ''),
      readStringOr(json, 'product_original_price', ''),
      readStringOr(json, 'product_tip', ''),
      readStringOr(json, 'buy_btn_txt', ''),
      readBoolOr(json, 'buy_btn_enable', false),
      parseThemeFromJson(json.theme),
    );
  }

  toJson(): JsonObject {
    return {
      product_name: this.productName,
      product_price: this.productPrice,
      product_original_price: this.productOriginalPrice,
      product_tip: this.productTip,
      buy_btn_txt: this.buyBtnTxt,
      buy_btn_enable: this.buyBtnEnable,
      theme: this.theme.toLowerCase(),
    };
  }
}

export class ProductOpInfo {
  constructor(
    readonly vipServiceTime: number,
    readonly vipType: string,
  ) {}

  static fromJson(json: JsonObject): ProductOpInfo {
    return new ProductOpInfo(readInt(json, 'vip_service_time'), readString(json, 'vip_type'));
  }

  toJson(): JsonObject {
    return { vip_service_time: this.vipServiceTime, vip_type: this.vipType };
  }
}

export class IOSExtraInfo {
  constructor(readonly productKey: string) {}

  static fromJson(json: JsonObject): IOSExtraInfo {
    return new IOSExtraInfo(readStringOr(json, 'product_key', ''));
  }

  toJson(): JsonObject {
    return { product_key: this.productKey };
  }
}

/** One product on sale; its "product_id" is the sku of an order. */
export class Product {
  constructor(
    readonly productId: string,
    readonly description: ProductDescription,
    readonly isSub: boolean,
    readonly platform: ProductPlatform,
    readonly opInfo: ProductOpInfo | undefined,
    readonly iosInfo: IOSExtraInfo | undefined,
  ) {}

  static fromJson(json: JsonObject): Product {
    return new Product(
      readStringOr(json, 'product_id', ''),
      readObject(json, 'description', ProductDescription.fromJson),
      readBoolOr(json, 'is_sub', false),
      parsePlatformFromJson(json.platform),
      readOptionalObject(json, 'op_info', ProductOpInfo.fromJson),
      readOptionalObject(json, 'ios_info', IOSExtraInfo.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      product_id: this.productId,
      description: this.description.toJson(),
      is_sub: this.isSub,
      platform: this.platform.toLowerCase(),
      op_info: this.opInfo?.toJson() ?? null,
      ios_info: this.iosInfo?.toJson() ?? null,
    };
  }
}

/** The products on sale, in reply order, and the id of the one to preselect. */
export class ProductOrderInfo {
  constructor(
    readonly productList: readonly Product[],
    readonly selectProduct: string,
  ) {}

  static fromJson(json: JsonObject): ProductOrderInfo {
    return new ProductOrderInfo(
      readListOr(json, 'product_list', (item, where) => Product.fromJson(expectObject(item, where))),
      readStringOr(json, 'select_product', ''),
    );
  }

  toJson(): JsonObject {
    return {
      product_list: this.productList.map((product) => product.toJson()),
      select_product: this.selectProduct,
    };
  }
}
