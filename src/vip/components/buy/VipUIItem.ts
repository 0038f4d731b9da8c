import { ButtonState } from '../../../commonui/ButtonState';
import { type Product, VipProductTheme } from '../../bean/ProductBean';

/** One product card, made from one product of the reply; it never changes. */
export class VipUIItem {
  constructor(
    readonly sku: string,
    readonly name: string,
    readonly price: string,
    readonly formerPrice: string,
    readonly tip: string,
    readonly buttonText: string,
    readonly theme: VipProductTheme,
    readonly buttonEnabled: boolean,
  ) {}

  static fromProduct(product: Product): VipUIItem {
    const d = product.description;
    return new VipUIItem(
      product.productId,
      d.productName,
      d.productPrice,
      d.productOriginalPrice,
      d.productTip,
      d.buyBtnTxt,
      d.theme,
      d.buyBtnEnable,
    );
  }
}

/** The pay button's look: its state and the theme it is drawn in. */
export class VipBuyButtonState extends ButtonState {
  constructor(
    readonly theme: VipProductTheme,
    enabled: boolean,
    text: string,
  ) {
    super(enabled, text);
  }

  /** What the button shows while no product is selected; a new state each time, so it always redraws. */
  static loading(): VipBuyButtonState {
    return new VipBuyButtonState(VipProductTheme.sliver, false, '加载中...');
  }
}
