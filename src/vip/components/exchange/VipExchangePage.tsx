import { TitledPage } from '../../../commonui/TitledPage';
import { VipExchangeComponentWidget } from './VipExchangeComponentWidget';

/** The page of the route "vipExchange"; the back arrow closes only this page. */
export function VipExchangePage() {
  return (
    <TitledPage title="兑换码">
      <VipExchangeComponentWidget />
    </TitledPage>
  );
}
