import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { useCloseRoute } from '../../../platform/navigator/context';
import { VipExchangeComponentWidget } from './VipExchangeComponentWidget';

/** The page of the route "vipExchange"; the back arrow closes only this page. */
export function VipExchangePage() {
  const close = useCloseRoute();
  return (
    <Scaffold appBar={<AppBar title="兑换码" onBack={close} />}>
      <VipExchangeComponentWidget />
    </Scaffold>
  );
}
