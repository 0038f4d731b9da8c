import type { CSSProperties } from 'react';
import { AsyncFrameWidget } from '../../../../commonui/AsyncFrameWidget';
import { isBlankCell, ZERO_INITIAL } from '../scope/wordMapGrid';
import type { SelectablePinyin, WordMapSelectUIModel } from '../WordMapSelectUIModel';
import type { WordMapMetrics } from '../wordMapMetrics';

/** Column i starts to fade in this long after the grid first gets its columns, times i. */
const COLUMN_STAGGER_MS = 20;

const finalLabels: Readonly<Record<string, string>> = { iu: 'iou', ui: 'uei' };

function finalLabel(final: string): string {
  return finalLabels[final] ?? final;
}

function initialLabel(initial: string): string {
  return initial === ZERO_INITIAL ? '单韵母' : initial;
}

interface PillProps {
  item: SelectablePinyin;
  label: string;
  kind: 'nav' | 'cell';
  metrics: WordMapMetrics;
  onTap: (text: string) => void;
}

function Pill({ item, label, kind, metrics, onTap }: PillProps) {
  return (
    <button
      type="button"
      className={`lq-word-map-pill lq-word-map-pill-${kind}`}
      aria-pressed={item.first}
      style={{ width: metrics.cellWidth, height: metrics.pillHeight, borderRadius: metrics.pillHeight / 2 }}
      onClick={() => onTap(item.second)}
    >
      {label}
    </button>
  );
}

interface NavItemsProps {
  part: 'finals' | 'initials';
  items: readonly SelectablePinyin[] | undefined;
  /** What the eye sees for a stored text; taps carry the stored text. */
  label: (text: string) => string;
  slotStyle: CSSProperties;
  metrics: WordMapMetrics;
  onTap: (text: string) => void;
}

/** The finals header or the initials column: one pill a row or column. */
function NavItems({ part, items, label, slotStyle, metrics, onTap }: NavItemsProps) {
  return (
    <div className={`lq-word-map-${part}`} data-part={part}>
      {(items ?? []).map((item) => (
        <div key={item.second} className="lq-word-map-slot" style={slotStyle}>
          <Pill item={item} label={label(item.second)} kind="nav" metrics={metrics} onTap={onTap} />
        </div>
      ))}
    </div>
  );
}

interface GridColumnProps {
  column: readonly SelectablePinyin[];
  model: WordMapSelectUIModel;
  metrics: WordMapMetrics;
}

/** One final's column; a cell without a syllable shows nothing and takes no tap. */
function GridColumn({ column, model, metrics }: GridColumnProps) {
  return (
    <div className="lq-word-map-column lq-word-map-fade-in" style={{ width: metrics.slotWidth }}>
      {column.map((cell, row) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a cell's row is its identity
          key={row}
          className="lq-word-map-slot"
          style={{ width: metrics.slotWidth, height: metrics.slotHeight }}
        >
          {isBlankCell(cell.second) ? null : (
            <Pill
              item={cell}
              label={cell.second}
              kind="cell"
              metrics={metrics}
              onTap={(syllable) => model.ofPinyinItemClick.broadcast(syllable)}
            />
          )}
        </div>
      ))}
    </div>
  );
}

interface BoardProps {
  model: WordMapSelectUIModel;
  metrics: WordMapMetrics;
}

/**
 * The finals header, the initials column and the grid in one scroller: the header row sticks to
 * the top and the initials to the left, so both follow the grid exactly, with nothing to keep in step.
 */
export function WordMapBoard({ model, metrics }: BoardProps) {
  const slot = { width: metrics.slotWidth, height: metrics.slotHeight };
  return (
    <div className="lq-word-map-scroller">
      <div className="lq-word-map-sheet">
        <div className="lq-word-map-header">
          <div
            className="lq-word-map-corner"
            style={{ width: metrics.initialsWidth, height: metrics.slotHeight }}
          />
          {model.horizontalNavObs.view((_context, items) => (
            <NavItems
              part="finals"
              items={items}
              label={finalLabel}
              slotStyle={slot}
              metrics={metrics}
              onTap={(final) => model.ofHorizontalNavItemClick.broadcast(final)}
            />
          ))}
        </div>
        <div className="lq-word-map-body">
          {model.verticalNavObs.view((_context, items) => (
            <NavItems
              part="initials"
              items={items}
              label={initialLabel}
              slotStyle={{ width: metrics.initialsWidth, height: metrics.slotHeight }}
              metrics={metrics}
              onTap={(initial) => model.ofVerticalNavItemClick.broadcast(initial)}
            />
          ))}
          {model.wordMapObs.view((_context, columns) => (
            <div className="lq-word-map-grid" data-part="grid">
              {(columns ?? []).map((column, index) => (
                <AsyncFrameWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: keyed by place, each column fades in once and later changes redraw its cells in place
                  key={index}
                  delayMs={index * COLUMN_STAGGER_MS}
                  placeholder={
                    <div className="lq-word-map-column" style={{ width: metrics.slotWidth, opacity: 0 }} />
                  }
                  builder={() => <GridColumn column={column} model={model} metrics={metrics} />}
                />
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
