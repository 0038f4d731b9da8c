/** The sizes of the word map, all derived from the width its upper area offers. */
export interface WordMapMetrics {
  /** A pill's width, w. */
  readonly cellWidth: number;
  /** h: a pill is h + 2 high. */
  readonly cellHeight: number;
  /** A column's slot, w + 16: a pill with 8 on either side. */
  readonly slotWidth: number;
  /** A row's slot, h + 16: a pill with 7 above and below. */
  readonly slotHeight: number;
  readonly pillHeight: number;
  /** The initials column, w + 8: a pill and the gap before the grid. */
  readonly initialsWidth: number;
}

/** Five pill widths and 80 of spacing fill the width: the initials and four columns beside them. */
export function wordMapMetrics(availableWidth: number): WordMapMetrics {
  const cellWidth = Math.max(0, (availableWidth - 80) / 5);
  const cellHeight = (cellWidth * 29) / 57;
  return {
    cellWidth,
    cellHeight,
    slotWidth: cellWidth + 16,
    slotHeight: cellHeight + 16,
    pillHeight: cellHeight + 2,
    initialsWidth: cellWidth + 8,
  };
}
