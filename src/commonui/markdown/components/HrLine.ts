import { BlockMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import type { DividerData } from '../spans';
import type { VellumarkConfig } from '../VellumarkConfig';
import { VellumarkTheme } from '../VellumarkTheme';

/** A rule: "⸻" at a line start, or three or more hyphens at the end of any line. */
export class HrLine extends BlockMd {
  override get expString(): string {
    return '⸻|((--)[-]+)$';
  }

  override build(context: MdContext, _text: string, config: VellumarkConfig): DividerData {
    const theme = VellumarkTheme.of(context);
    return { kind: 'divider', thickness: theme.ruleThickness, color: config.style?.color ?? theme.ruleColor };
  }
}
