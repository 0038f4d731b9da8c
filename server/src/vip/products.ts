import type { ProductRecord, ProductTheme } from '../api/records';

export interface Product {
  id: string;
  name: string;
  /** What the order charges, in fen; the card's price text is made from it. */
  priceCents: number;
  originalPriceCents: number;
  tip: string;
  theme: ProductTheme;
  /** Days of membership one purchase grants. */
  days: number;
  vipType: string;
}

export const products: readonly Product[] = [
  {
    id: 'vip_month',
    name: '月度会员',
    priceCents: 1800,
    originalPriceCents: 2500,
    tip: '30天畅练',
    theme: 'sliver',
    days: 30,
    vipType: 'month',
  },
  {
    id: 'vip_quarter',
    name: '季度会员',
    priceCents: 4500,
    originalPriceCents: 7500,
    tip: '90天 每月仅需15元',
    theme: 'sliver',
    days: 90,
    vipType: 'quarter',
  },
  {
    id: 'vip_year',
    name: '年度会员',
    priceCents: 14800,
    originalPriceCents: 30000,
    tip: '365天 最受欢迎',
    theme: 'gold',
    days: 365,
    vipType: 'year',
  },
];

/** The product the purchase panel preselects. */
export const SELECTED_PRODUCT_ID = 'vip_year';

/** The platforms a product list may be asked for; every product here is sold on both. */
export const PRODUCT_PLATFORMS = ['android', 'ios'] as const;

export function productById(id: string): Product | undefined {
  return products.find((product) => product.id === id);
}

/** Fen as yuan with two decimals: 14800 gives "148.00". */
export function yuan(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** Yuan as a card shows it: whole amounts without decimals. */
function priceText(cents: number): string {
  return `¥${cents % 100 === 0 ? String(cents / 100) : yuan(cents)}`;
}

export function productRecord(product: Product): ProductRecord {
  return {
    product_id: product.id,
    description: {
      product_name: product.name,
      product_price: priceText(product.priceCents),
      product_original_price: priceText(product.originalPriceCents),
      product_tip: product.tip,
      buy_btn_txt: `立即开通 ${priceText(product.priceCents)}`,
      buy_btn_enable: true,
      theme: product.theme,
    },
    is_sub: false,
    platform: 'both',
    op_info: { vip_service_time: product.days, vip_type: product.vipType },
    ios_info: null,
  };
}
