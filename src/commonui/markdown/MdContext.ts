import type { AppTheme } from '../theme';

/** What a component sees of the place it renders into: the ambient application theme. */
export interface MdContext {
  readonly theme: AppTheme;
}
