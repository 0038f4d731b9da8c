import type { ReactNode } from 'react';
import { type Color, cssColor } from '../../theme';
import type { ColumnAlignment } from '../spans';
import { classes, type ViewProps } from './viewProps';

interface MdTableProps extends ViewProps {
  readonly alignments: readonly ColumnAlignment[];
  /** One node per cell; null is an empty box. */
  readonly rows: readonly (readonly (ReactNode | null)[])[];
  readonly headerColor: Color | null;
  readonly borderColor: Color;
}

/**
 * A bordered grid whose columns are as wide as their widest cell and at least 50 wide; cells never
 * wrap, so a wide table scrolls sideways.
 */
export function MdTable({ alignments, rows, headerColor, borderColor, className }: MdTableProps) {
  const border = cssColor(borderColor);
  return (
    <span className={classes('md-table-scroll', className)}>
      <table className="md-table" dir="ltr" style={{ borderColor: border }}>
        <tbody>
          {rows.map((row, rowIndex) => (
            <tr
              // biome-ignore lint/suspicious/noArrayIndexKey: rows never move
              key={rowIndex}
              style={
                rowIndex === 0 && headerColor !== null
                  ? { backgroundColor: cssColor(headerColor) }
                  : undefined
              }
            >
              {row.map((cell, column) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: cells never move
                <td key={column} style={{ borderColor: border }}>
                  {cell === null ? (
                    <span className="md-cell-empty" />
                  ) : (
                    <span className={`md-cell md-cell-${alignments[column]}`}>{cell}</span>
                  )}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </span>
  );
}
