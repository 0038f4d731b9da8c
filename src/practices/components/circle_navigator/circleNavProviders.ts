/** Keys of the wheel scope's named values. */
export const CircleNavProviders = {
  /** The component's input notifier. */
  circleNavData: 'circleNavData',
  /** The selection callback as it was when the scope was made. */
  onSelectedEventCallback: 'onSelectedEventCallback',
  /** All items at their rest angles. */
  itemInfoSet: 'itemInfoSet',
  /** A turn by whole degrees. */
  circleSlideAction: 'circleSlideAction',
  /** The end of a drag, with the vertical release velocity. */
  circleSlideReleaseAction: 'circleSlideReleaseAction',
} as const;

/** Degrees between two neighbouring items. */
export const ITEM_STEP_DEGREES = 18;

/** Receives the key of the item that ends at the pointer. */
export type CircleNavSelectedCallback = (key: string) => void;
