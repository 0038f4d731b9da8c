import type { ReactNode } from 'react';
import { type Color, cssColor } from '../../theme';
import type { ColumnAlignment } from '../spans';
import { classes, type ViewProps } from './viewProps';

interface MdTableProps<Cell> extends ViewProps {
  readonly alignments: readonly ColumnAlignment[];
  /** Every row has one cell per column; null is an empty box. */
  readonly rows: readonly (readonly (Cell | null)[])[];
  /** Renders a cell's content as the cell's box itself: one element that takes `className`. */
  readonly renderCell: (cell: Cell, className: string) => ReactNode;
  readonly headerColor: Color | null;
  readonly borderColor: Color;
}

/**
 * A bordered grid whose columns are as wide as their widest cell and at least 50 wide; cells never
 * wrap, so a wide table scrolls sideways.
 */
export function MdTable<Cell>({
  alignments,
  rows,
  renderCell,
  headerColor,
  borderColor,
  className,
}: MdTableProps<Cell>) {
  return (
    <span className={classes('md-table-scroll', className)}>
      <table className="md-table" style={{ borderColor: cssColor(borderColor) }}>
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
                <td key={column}>
                  {cell === null ? (
                    <span className="md-cell-empty" />
                  ) : (
                    renderCell(cell, `md-cell md-cell-${alignments[column]}`)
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
