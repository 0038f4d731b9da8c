/**
 * The address a page may load or show: an absolute http(s) address, as a URL. Anything else (no
 * text, no scheme, a script or data address, text that does not parse) would run in our origin or
 * never load, so it is refused: the answer is nothing.
 */
export function webAddress(value: unknown): URL | undefined {
  const text = value instanceof URL ? value.href : value;
  if (typeof text !== 'string' || !URL.canParse(text)) return undefined;
  const url = new URL(text);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}
