import { simulatedProviders } from './cashierApi';
import { SimulatedCashier } from './SimulatedCashier';
import { SimulatedCashierPageHost } from './SimulatedCashierPageHost';

/** The cashier of this build, with its page to lie above every route. */
export function simulatedCashierLayer() {
  const cashier = new SimulatedCashier(simulatedProviders);
  return { value: cashier, view: <SimulatedCashierPageHost cashier={cashier} /> };
}
