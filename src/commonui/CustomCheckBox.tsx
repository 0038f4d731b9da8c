import type { ReactNode } from 'react';

/** Temporary until the common views land. */
export function CustomCheckBox(props: {
  value: boolean;
  onChanged: () => void;
  activeColor: number;
  checkColor: number;
  size: number;
  label?: string;
}): ReactNode {
  return (
    <input
      type="checkbox"
      aria-label={props.label}
      checked={props.value}
      onChange={() => props.onChanged()}
    />
  );
}
