import { platformBinding } from '../binding';
import { buildSettings } from '../buildSettings';
import { rootLayer } from '../overlays/RootLayers';
import { DeferredOneKeyLoginSdk } from './DeferredOneKeyLoginSdk';
import type { OneKeyLoginSdk } from './types';
import { UnsupportedOneKeyLoginSdk } from './UnsupportedOneKeyLoginSdk';

export * from './types';

/**
 * The carrier one-key login SDK the build chose; the simulated carrier's code and its page come
 * with its first use. Tests install a fake.
 */
export const oneKeyLoginSdk = platformBinding<OneKeyLoginSdk>(() =>
  buildSettings.oneKeyLoginSdk === 'simulated'
    ? new DeferredOneKeyLoginSdk(
        rootLayer(() => import('./simulatedCarrierLayer').then((layer) => layer.simulatedCarrierLayer())),
      )
    : new UnsupportedOneKeyLoginSdk(),
);
