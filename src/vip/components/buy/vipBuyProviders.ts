import type { BuildContext } from '../../../xcomponent';

/** Names of the purchase scope's providers. */
export const VipBuyProviders = {
  buildContextFetcher: 'buildContextFetcher',
  halfStyle: 'halfStyle',
  vipItems: 'vipItems',
  currentSelectVipItem: 'currentSelectVipItem',
  vipModuleContext: 'vipModuleContext',
  vipBuyCallback: 'vipBuyCallback',
} as const;

/** The panel's build context of its latest build; nothing before the first build or after removal. */
export type BuildContextFetcher = () => BuildContext | undefined;

/** Told true once after each purchase that went through. */
export type VipBuyCallback = (bought: boolean) => void;

/** The panel's context while the panel is still shown (its route still open); nothing otherwise. */
export function shownContext(fetcher: BuildContextFetcher): BuildContext | undefined {
  const context = fetcher();
  return context?.mounted === true && context.route?.isActive !== false ? context : undefined;
}
