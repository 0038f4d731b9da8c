import type { ReactNode } from 'react';

/** Line drawings on the 24 × 24 grid of `StrokeIcon`. */
export const strokePaths = {
  close: 'M5 5l14 14M19 5 5 19',
  back: 'M15.5 4.5 8 12l7.5 7.5',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4.5h-4.5',
} as const;

/** A line drawing on a 24 × 24 grid, drawn `size` across. */
export function StrokeIcon({ size, path, color }: { size: number; path: string; color: string }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d={path}
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
