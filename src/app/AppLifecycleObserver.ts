import { Action } from '../analysis/api/Action';
import type { AnalysisService } from '../analysis/api/AnalysisService';
import type { AppLifecycleListener, AppLifecycleState } from '../platform/lifecycle';

/** Reports the application's coming to the foreground and going to the background, with the page in front. */
export class AppLifecycleObserver implements AppLifecycleListener {
  constructor(
    private readonly analysisService: AnalysisService,
    private readonly currentPage: () => string,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.report(Action.foreground);
    else if (state === 'paused') this.report(Action.background);
  }

  private report(action: Action): void {
    this.analysisService.onEvent('app_state', '', action, this.currentPage(), {});
  }
}
