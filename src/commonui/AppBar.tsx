import type { CSSProperties, ReactNode } from 'react';
import './commonui.css';

export interface AppBarProps {
  title: string;
  titleStyle?: CSSProperties;
  /** Shown right after the title, centred with it. */
  titleTrailing?: ReactNode;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** Size of the back arrow in px. */
  backIconSize?: number;
}

/** A page's title bar: the title centred, with a back arrow at the leading edge. */
export function AppBar({ title, titleStyle, titleTrailing, onBack, backIconSize = 24 }: AppBarProps) {
  return (
    <header className="lq-app-bar">
      {onBack !== undefined && (
        <button type="button" className="lq-app-bar-back" aria-label="返回" onClick={onBack}>
          <BackArrowIcon size={backIconSize} />
        </button>
      )}
      <h1 className="lq-app-bar-title" style={titleStyle}>
        {title}
      </h1>
      {titleTrailing}
    </header>
  );
}

function BackArrowIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" fill="#000000" />
    </svg>
  );
}
