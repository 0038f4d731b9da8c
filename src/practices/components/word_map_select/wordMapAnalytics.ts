import { Action } from '../../../analysis/api/Action';
import type { AnalysisService } from '../../../analysis/api/AnalysisService';
import { reportPracticeEvent } from '../practiceEvents';
import { WORD_MAP_PAGE } from './wordMapProviders';

/** Reports a tap of the word map under the "practice" event; parameters are texts, kept in the order given. */
export function reportWordMapClick(
  service: AnalysisService,
  branch: string,
  params: Record<string, string>,
): void {
  reportPracticeEvent(service, branch, Action.click, WORD_MAP_PAGE, params);
}
