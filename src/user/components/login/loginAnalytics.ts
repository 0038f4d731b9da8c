import type { Action } from '../../../analysis/api/Action';
import type { AnalysisService } from '../../../analysis/api/AnalysisService';

const LOGIN_EVENT = 'login';
const LOGIN_PAGE = 'login';

/** Reports one branch of the "login" event; parameters are texts, kept in the order given. */
export function reportLogin(
  service: AnalysisService,
  branch: string,
  action: Action,
  params: Record<string, string>,
): void {
  service.onEvent(LOGIN_EVENT, branch, action, LOGIN_PAGE, params);
}

/** Whole milliseconds since `start` as decimal text; "0" without a start. */
export function elapsedText(start: number | undefined): string {
  return start === undefined ? '0' : String(Math.trunc(Date.now() - start));
}
