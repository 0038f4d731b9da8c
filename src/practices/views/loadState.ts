/** The load state of a catalogue page's list; 0, before the first load, shows as loading. */
export const LoadState = {
  loading: 1,
  loaded: 2,
  failed: 3,
} as const;
