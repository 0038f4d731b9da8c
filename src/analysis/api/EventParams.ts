import type { Action } from './Action';
import type { EventParamMap } from './AnalysisService';

/** The payload of one event as the SDK receives it: four texts. */
export interface EventPayload {
  readonly branch: string;
  readonly action: string;
  readonly page: string;
  /** The JSON text of the parameter map; "null" when there is none. */
  readonly params: string;
}

export class EventParams {
  constructor(
    readonly branch: string,
    readonly action: Action,
    readonly page: string,
    readonly params: EventParamMap | null | undefined,
  ) {}

  toJson(): EventPayload {
    return {
      branch: this.branch,
      action: this.action.name,
      page: this.page,
      params: JSON.stringify(this.params ?? null),
    };
  }
}
