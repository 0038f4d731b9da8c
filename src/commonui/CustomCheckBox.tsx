import { type Color, cssColor } from './theme';
import './commonui.css';

export interface CustomCheckBoxProps {
  value: boolean;
  /** Called on a tap; the box shows whatever value its owner passes next. */
  onChanged: () => void;
  activeColor: Color;
  checkColor: Color;
  size: number;
  /** The accessible name, when no visible label names the box. */
  label?: string;
}

const uncheckedBorder = 0xffbdbdbd;

/** A round check box that keeps no value of its own. */
export function CustomCheckBox({
  value,
  onChanged,
  activeColor,
  checkColor,
  size,
  label,
}: CustomCheckBoxProps) {
  const mark = size * 0.65;
  return (
    <span
      className="lq-checkbox"
      style={{
        width: size,
        height: size,
        background: value ? cssColor(activeColor) : '#ffffff',
        border: value ? 'none' : `1.5px solid ${cssColor(uncheckedBorder)}`,
      }}
    >
      <input type="checkbox" checked={value} onChange={onChanged} aria-label={label} />
      {value && (
        <svg width={mark} height={mark} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M4.5 12.5l5 5L19.5 7"
            fill="none"
            stroke={cssColor(checkColor)}
            strokeWidth={3}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}
