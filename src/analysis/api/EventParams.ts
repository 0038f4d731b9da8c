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

/**
 * A double as an event parameter: the shortest decimal text that reads back as the same number,
 * with ".0" after a whole number (85 → "85.0", 72.5 → "72.5"); exponent forms stay as they are.
 */
export function formatDouble(value: number): string {
  const text = Object.is(value, -0) ? '-0' : String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
