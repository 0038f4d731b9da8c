import { NavigatorKey } from '../platform/navigator/NavigatorView';
import { UIModel } from '../xcomponent';
import type { HookPageNavigatorObserver } from './HookPageNavigatorObserver';

export class AppUIModel extends UIModel {
  /** Set by the root component in its onInit; the route table observes with it. */
  navigatorObserver: HookPageNavigatorObserver | undefined;
  /** The application's one navigator, for whatever must reach it from outside the pages. */
  readonly navigatorKey = new NavigatorKey();
}
