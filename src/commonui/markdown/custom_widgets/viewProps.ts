import type { ReactNode } from 'react';

/** Every small view takes the class that places it in its line (set when it stands in text). */
export interface ViewProps {
  readonly className?: string;
}

export interface ParentViewProps extends ViewProps {
  readonly children: ReactNode;
}

export function classes(...names: (string | undefined | false)[]): string {
  return names.filter(Boolean).join(' ');
}
