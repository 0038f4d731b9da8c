import { fetchCarrierNumber } from './carrierNumber';
import { SimulatedCarrierPageHost } from './SimulatedCarrierPageHost';
import { SimulatedOneKeyLoginSdk } from './SimulatedOneKeyLoginSdk';

/** The simulated carrier of this build, with its login page to lie above every route. */
export function simulatedCarrierLayer() {
  const sdk = new SimulatedOneKeyLoginSdk(fetchCarrierNumber);
  return { value: sdk, view: <SimulatedCarrierPageHost sdk={sdk} /> };
}
