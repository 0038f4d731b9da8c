import { requireValue } from '../platform/errors';
import type { Navigator } from '../platform/navigator/types';
import type { App } from './App';
import type { LQApp } from './LQApp';

/** What the journeys of the e2e build reach: the navigator, to push routes, and the application context. */
export interface LoquenTestHook {
  readonly navigator: Navigator;
  readonly app: LQApp;
}

declare global {
  interface Window {
    __loquenTest?: LoquenTestHook;
  }
}

export function installTestHook(target: Window, root: App): void {
  const key = requireValue(root.uiModel, 'App.uiModel').navigatorKey;
  const app = root.app;
  target.__loquenTest = {
    get navigator() {
      return requireValue(key.current, 'navigator');
    },
    app,
  };
}
