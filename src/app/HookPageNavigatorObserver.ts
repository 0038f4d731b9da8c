import type { AnalysisService } from '../analysis/api/AnalysisService';
import { RouteObserver } from '../platform/navigator/RouteObserver';
import type { RouteHandle } from '../platform/navigator/types';

/** A dialog or sheet has no name: it counts as the page "unknown". */
function pageNameOf(route: RouteHandle): string {
  return route.name ?? 'unknown';
}

/**
 * Reports the start and end of every page to analytics (dialogs and sheets are pages "unknown")
 * and tells route-aware pages of their moves. Until it has an analytics service it reports
 * nothing, but it still follows the current page.
 */
export class HookPageNavigatorObserver extends RouteObserver {
  analysisService: AnalysisService | undefined;
  currentPageName: string | undefined;

  override didPush(route: RouteHandle, previousRoute: RouteHandle | undefined): void {
    super.didPush(route, previousRoute);
    if (previousRoute !== undefined) this.analysisService?.onPageEnd(pageNameOf(previousRoute));
    this.enter(route);
  }

  override didPop(route: RouteHandle, previousRoute: RouteHandle | undefined): void {
    super.didPop(route, previousRoute);
    this.analysisService?.onPageEnd(pageNameOf(route));
    if (previousRoute !== undefined) this.enter(previousRoute);
  }

  /** A replacement ends the old page and starts the new one, as a pop and a push would. */
  override didReplace(newRoute: RouteHandle | undefined, oldRoute: RouteHandle | undefined): void {
    super.didReplace(newRoute, oldRoute);
    if (oldRoute !== undefined) this.analysisService?.onPageEnd(pageNameOf(oldRoute));
    if (newRoute !== undefined) this.enter(newRoute);
  }

  private enter(route: RouteHandle): void {
    this.currentPageName = pageNameOf(route);
    this.analysisService?.onPageStart(this.currentPageName);
  }
}
