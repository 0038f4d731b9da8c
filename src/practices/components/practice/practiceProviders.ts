/** Keys of the practice page scope's named values. */
export const PracticeProviders = {
  /** Text: the practice identifier the page stamps when it opens. */
  sessionId: 'sessionId',
  /** The application context. */
  tesselContext: 'tesselContext',
  /** Action of bool: true while the word cards scroll, false once they settle. */
  pageScrolling: 'pageScrolling',
  /** Data of text: the item on the card now shown. */
  currentWordInfo: 'currentWordInfo',
} as const;
