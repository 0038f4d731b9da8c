import type { ReactNode } from 'react';
import type { TextStyle } from '../theme';
import type { MdContext } from './MdContext';
import { type RichTextData, richView, type TextSpan } from './spans';
import { sameStyle } from './styles';

/** Draws one bullet item around `child`, the view of the item's content; the renderer draws no marker. */
export type BulletBuilder = (context: MdContext, child: ReactNode, config: VellumarkConfig) => ReactNode;

/**
 * The configuration of one rendering level: its text style (none at the top) and the caller's bullet
 * builder. Everything it renders runs left to right.
 */
export class VellumarkConfig {
  constructor(
    readonly bulletBuilder: BulletBuilder,
    readonly style?: TextStyle,
  ) {}

  copyWith(style?: TextStyle): VellumarkConfig {
    return new VellumarkConfig(this.bulletBuilder, style ?? this.style);
  }

  isSame(other: VellumarkConfig): boolean {
    return sameStyle(this.style, other.style);
  }

  getRich(span: TextSpan): RichTextData {
    return richView(span);
  }
}
