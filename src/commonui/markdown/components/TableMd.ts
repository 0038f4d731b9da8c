import { BlockMd } from '../MarkdownComponent';
import type { MdContext } from '../MdContext';
import { type ColumnAlignment, type MdView, type MdWidgetData, mdWidget, textSpan } from '../spans';
import { trimMarkdown } from '../trim';
import type { VellumarkConfig } from '../VellumarkConfig';

const separatorCell = /^:?--+:?$/;

/** A pipe table; its second line sets the column alignments and is never shown. */
export class TableMd extends BlockMd {
  override get expString(): string {
    return String.raw`(((\|[^\n\|]+\|)((([^\n\|]+\|)+)?)\ *)(\n\ *(((\|[^\n\|]+\|)(([^\n\|]+\|)+)?))\ *)+)$`;
  }

  override build(context: MdContext, text: string, config: VellumarkConfig): MdView {
    const rows = text.split('\n').map((line) =>
      trimMarkdown(line)
        .split('|')
        .filter((cell) => cell !== ''),
    );
    const hasHeader = rows.length >= 2;
    const columns = Math.max(0, ...rows.map((row) => row.length));
    if (columns === 0) return config.getRich(textSpan({ text: '', style: config.style }));

    const alignmentRow = hasHeader ? rows[1] : [];
    const alignments = Array.from({ length: columns }, (_, column) => alignmentOf(alignmentRow[column]));
    const cell = (raw: string | undefined): MdWidgetData | null => {
      const content = trimMarkdown(raw ?? '');
      if (content === '' || separatorCell.test(content)) return null;
      return mdWidget(context, content, false, config);
    };
    const shown = hasHeader ? rows.filter((_, index) => index !== 1) : rows;
    const { colorScheme } = context.theme;
    return {
      kind: 'table',
      alignments,
      rows: shown.map((row) => Array.from({ length: columns }, (_, column) => cell(row[column]))),
      headerColor: hasHeader ? colorScheme.surfaceContainerHighest : null,
      borderColor: colorScheme.onSurface,
    };
  }
}

function alignmentOf(cell: string | undefined): ColumnAlignment {
  const marker = trimMarkdown(cell ?? '');
  if (marker.startsWith(':') && marker.endsWith(':')) return 'center';
  if (marker.endsWith(':')) return 'right';
  return 'left';
}
