import { platformBinding } from '../binding';
import { buildSettings } from '../buildSettings';
import { fetchCarrierNumber } from './carrierNumber';
import { SimulatedOneKeyLoginSdk } from './SimulatedOneKeyLoginSdk';
import type { OneKeyLoginSdk } from './types';
import { UnsupportedOneKeyLoginSdk } from './UnsupportedOneKeyLoginSdk';

export { SimulatedCarrierPageHost } from './SimulatedCarrierPageHost';
export { SimulatedOneKeyLoginSdk } from './SimulatedOneKeyLoginSdk';
export * from './types';
export { UnsupportedOneKeyLoginSdk } from './UnsupportedOneKeyLoginSdk';

/** The simulated carrier of this build; its page host draws nothing unless this build uses it. */
export const simulatedCarrier = new SimulatedOneKeyLoginSdk(fetchCarrierNumber);

/** The carrier one-key login SDK the build chose; tests install a fake. */
export const oneKeyLoginSdk = platformBinding<OneKeyLoginSdk>(() =>
  buildSettings.oneKeyLoginSdk === 'simulated' ? simulatedCarrier : new UnsupportedOneKeyLoginSdk(),
);
