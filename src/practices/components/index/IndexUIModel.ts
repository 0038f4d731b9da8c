import type { Pair } from '../../../scope';
import { obs, UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';

/** The entry cards of the home tab. */
export const PracticeIndexPart = {
  pinYinPractice: 'pinYinPractice',
  wordMapPractice: 'wordMapPractice',
  scenePractice: 'scenePractice',
  freePractice: 'freePractice',
} as const;
export type PracticeIndexPart = (typeof PracticeIndexPart)[keyof typeof PracticeIndexPart];

/** How a calendar day looks. */
export const PracticeHistoryItemState = {
  /** A day with practice. */
  checkedNormal: 'checkedNormal',
  /** Today, not practised yet. */
  checkedHighlight: 'checkedHighlight',
  /** A past day without practice, and always tomorrow. */
  disable: 'disable',
} as const;
export type PracticeHistoryItemState =
  (typeof PracticeHistoryItemState)[keyof typeof PracticeHistoryItemState];

/** One calendar cell: month and day without leading zeros ("3.7", "12.31"), and its look. */
export interface PracticeHistoryItem {
  readonly dayLabel: string;
  readonly state: PracticeHistoryItemState;
}

export class IndexUIModel extends UIModel {
  /** Consecutive days, then cumulative days, as decimal text; nothing until the first query ends. */
  readonly practiceDaysObs = new UINotifier<Pair<string, string>>();
  /** Empty until the first query ends, then seven cells, oldest first. */
  readonly practiceHistoryObs = obs<PracticeHistoryItem>([]);

  constructor() {
    super();
    this.ownedNotifiers.push(this.practiceDaysObs, this.practiceHistoryObs);
  }

  /** A tap on an entry card; carries the card's part. */
  get ofPracticePartClick(): UIModelEvent<PracticeIndexPart> {
    return this.ofEvent('ofPracticePartClick');
  }
}
