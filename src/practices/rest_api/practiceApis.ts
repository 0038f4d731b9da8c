import type { HttpClient } from '../../network';
import { CollectApi } from './CollectApi';
import { HistoryApi } from './HistoryApi';
import { PracticeApi } from './PracticeApi';

/** The practice package's three REST clients, all on the practice HTTP client. */
export interface PracticeApis {
  readonly practice: PracticeApi;
  readonly collect: CollectApi;
  readonly history: HistoryApi;
}

export function createPracticeApis(http: HttpClient): PracticeApis {
  return { practice: new PracticeApi(http), collect: new CollectApi(http), history: new HistoryApi(http) };
}
