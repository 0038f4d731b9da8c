/**
 * The index of the `close` character that closes an `open` one standing just before `from`, counting
 * nested pairs; -1 when none does.
 */
export function closingIndex(text: string, from: number, open: string, close: string): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const char = text[i];
    if (char === open) depth++;
    else if (char === close) {
      if (depth === 0) return i;
      depth--;
    }
  }
  return -1;
}
