import type { Navigator, RouteHandle } from '../platform/navigator/types';
import type { ComponentDependencyInjection } from './ComponentDependencyInjection';

/**
 * Where a view stands: its navigator and route (null outside a navigator), the injection of the
 * nearest dependency view above it, and whether it is still mounted. One stable object per
 * mounted view.
 */
export interface BuildContext {
  readonly navigator: Navigator | null;
  readonly route: RouteHandle | null;
  readonly injection: ComponentDependencyInjection | undefined;
  readonly mounted: boolean;
}
