import type { BuildContext } from '../../../xcomponent';

/** Keys of the practice page scope's named values. */
export const PracticeProviders = {
  /** The component's input holder of the items; the search row assigns it a new list. */
  wordsToPractice: 'wordsToPractice',
  /** The component's input holder of whether the search row is asked for. */
  showSearchBox: 'showSearchBox',
  /** The component's input holder of the practice mode. */
  practiceMode: 'practiceMode',
  /** Text: the practice identifier the page stamps when it opens. */
  sessionId: 'sessionId',
  /** The page's build context of the latest build. */
  buildContextFetcher: 'buildContextFetcher',
  /** Text: the route name of the page that opened the practice. */
  pageFrom: 'pageFrom',
  /** The application context. */
  tesselContext: 'tesselContext',
  /** Action of bool: true while the word cards scroll, false once they settle. */
  pageScrolling: 'pageScrolling',
  /** Data of text: the item on the card now shown. */
  currentWordInfo: 'currentWordInfo',
  /** Action of int: a request to show the card at an index. */
  changeCurrentIndex: 'changeCurrentIndex',
} as const;

/** The page's build context of the latest build; fails before the first build. */
export type BuildContextFetcher = () => BuildContext;
