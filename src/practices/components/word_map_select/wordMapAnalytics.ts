import { Action } from '../../../analysis/api/Action';
import type { AnalysisService } from '../../../analysis/api/AnalysisService';
import { WORD_MAP_PAGE } from './wordMapProviders';

const PRACTICE_EVENT = 'practice';

/** Reports a tap of the word map under the "practice" event; parameters are texts, kept in the order given. */
export function reportWordMapClick(
  service: AnalysisService,
  branch: string,
  params: Record<string, string>,
): void {
  service.onEvent(PRACTICE_EVENT, branch, Action.click, WORD_MAP_PAGE, params);
}
