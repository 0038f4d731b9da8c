import type { TextStyle } from '../theme';

/** `base` with the fields of `change` replacing its own; an empty style when there is no base. */
export function withStyle(base: TextStyle | undefined, change: TextStyle): TextStyle {
  return { ...base, ...change };
}

/** Value equality of text styles; a field set to undefined counts as absent, two absent styles are equal. */
export function sameStyle(a: TextStyle | undefined, b: TextStyle | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof TextStyle)[]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
