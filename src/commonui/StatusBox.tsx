import type { ReactNode } from 'react';
import { cssColor, scrimColor } from './theme';
import './commonui.css';

/** The dark square of a status: its mark above its caption. */
export function StatusBox({ mark, caption }: { mark: ReactNode; caption: string }) {
  return (
    <div className="lq-status-box" role="status" style={{ background: cssColor(scrimColor) }}>
      {mark}
      <span>{caption}</span>
    </div>
  );
}

/** A 30 px mark drawn from an image of a package's assets. */
export function StatusMark({ src, label }: { src: string; label: string }) {
  return <img src={src} alt={label} width={30} height={30} />;
}

export interface ProgressSpinnerProps {
  size?: number;
  strokeWidth?: number;
  /** CSS colour of the arc. */
  color?: string;
}

/** An indeterminate circular progress indicator. */
export function ProgressSpinner({ size = 30, strokeWidth = 4, color = '#2196f3' }: ProgressSpinnerProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="lq-spinner"
      role="progressbar"
      aria-label="加载中"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
      />
    </svg>
  );
}
