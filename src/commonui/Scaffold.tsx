import type { ReactNode } from 'react';
import './commonui.css';

export interface ScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  /** CSS colour of the page; white unless said otherwise. */
  background?: string;
}

/** A page: its app bar above its body, on a plain ground, kept inside the safe area. */
export function Scaffold({ appBar, children, background }: ScaffoldProps) {
  return (
    <div className="lq-scaffold" style={background === undefined ? undefined : { background }}>
      {appBar}
      <div className="lq-scaffold-body">{children}</div>
    </div>
  );
}
