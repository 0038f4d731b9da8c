import type { Action } from '../../analysis/api/Action';
import type { AnalysisService } from '../../analysis/api/AnalysisService';

const PRACTICE_EVENT = 'practice';
/** The practice page's name in analytics, whichever of its parts reports. */
export const PRACTICE_PAGE = 'practice';
/** What the practice page's reports carry while the visit's or the recording's id is not known. */
export const UNKNOWN_SESSION_ID = 'unknown_session_id';
export const UNKNOWN_EXERCISE_ID = 'unknown_exercise_id';

/**
 * Reports a control of a catalogue page under the "practice" event; parameters are texts.
 * Without the analysis service (its module is not there) nothing is reported.
 */
export function reportPracticeEvent(
  service: AnalysisService | undefined,
  branch: string,
  action: Action,
  page: string,
  params: Record<string, string>,
): void {
  service?.onEvent(PRACTICE_EVENT, branch, action, page, params);
}
