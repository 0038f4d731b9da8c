/** The load state of a scene list or of a scene's phrases; 0, before the first load, shows as loading. */
export const SceneLoadState = {
  loading: 1,
  loaded: 2,
  failed: 3,
} as const;
