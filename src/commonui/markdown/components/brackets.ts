/** The index of the "]" that closes the "[" at index 0, or -1 when none does. */
export function closingBracket(text: string): number {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    if (char === '[') depth++;
    else if (char === ']') {
      if (depth === 1) return i;
      depth--;
    }
  }
  return -1;
}

/** The index of the ")" that closes a "(" standing just before `from`, or -1 when none does. */
export function closingParenthesis(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const char = text[i];
    if (char === '(') depth++;
    else if (char === ')') {
      if (depth === 0) return i;
      depth--;
    }
  }
  return -1;
}
