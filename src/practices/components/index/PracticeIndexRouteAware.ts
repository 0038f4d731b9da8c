import type { RouteAware } from '../../../platform/navigator/types';

/** Runs its callback when the page above the watched route is popped; no other move counts. */
export class PracticeIndexRouteAware implements RouteAware {
  constructor(private readonly onPagePopped: () => void) {}

  didPopNext(): void {
    this.onPagePopped();
  }
}
