import { requireValue } from '../platform/errors';
import type { Navigator } from '../platform/navigator/types';
import {
  PLAYER_SERVICE,
  type PlayerService,
  PRACTICE_DETAIL_SERVICE,
  type PracticeDetailService,
} from '../practices/api/PracticeServices';
import {
  USER_INFO_SERVICE,
  USER_LOGIN_SERVICE,
  type UserInfoService,
  type UserLoginService,
} from '../user/api/UserServices';
import { showVipBuyHalfPanel } from '../vip/components/buy/showVipBuyHalfPanel';
import type { App } from './App';
import type { LQApp } from './LQApp';

/** The services the journeys drive directly, looked up when asked for. */
export interface TestHookServices {
  readonly userLogin: UserLoginService;
  readonly userInfo: UserInfoService;
  readonly player: PlayerService;
  readonly practiceDetail: PracticeDetailService;
}

/** What the journeys of the e2e build reach: the navigator, to push routes, and the application context. */
export interface LoquenTestHook {
  readonly navigator: Navigator;
  readonly app: LQApp;
  readonly services: TestHookServices;
  /** Opens the purchase panel as a members-only entry does; answers whether a purchase went through. */
  readonly showVipBuyHalfPanel: () => Promise<boolean>;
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
    services: {
      get userLogin() {
        return app.getService(USER_LOGIN_SERVICE);
      },
      get userInfo() {
        return app.getService(USER_INFO_SERVICE);
      },
      get player() {
        return app.getService(PLAYER_SERVICE);
      },
      get practiceDetail() {
        return app.getService(PRACTICE_DETAIL_SERVICE);
      },
    },
    showVipBuyHalfPanel: () => showVipBuyHalfPanel({ navigator: requireValue(key.current, 'navigator') }),
  };
}
