/** Life states of a UI model; each value is its own text form. */
export const UIModelState = {
  none: 'UIModelState.none',
  init: 'UIModelState.init',
  build: 'UIModelState.build',
  dispose: 'UIModelState.dispose',
} as const;

export type UIModelState = (typeof UIModelState)[keyof typeof UIModelState];
