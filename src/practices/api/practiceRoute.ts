import type { RouteArguments } from '../../platform/navigator/types';
import type { PracticeMode } from './PracticeMode';

/** The practice page, opened by every catalogue page with the items to practise. */
export const PRACTICE_ROUTE = 'practice';

/** The argument map of the route "practice". */
export interface PracticeRouteArguments extends RouteArguments {
  readonly mode: PracticeMode;
  /** The items, in practice order. */
  readonly wordsToPractice: readonly string[];
  readonly showSearchBox: boolean;
  /** The route name of the page that opened the practice. */
  readonly pageFrom: string;
}
