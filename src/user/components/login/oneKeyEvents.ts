/** A one-key SDK event as the debug console may show it: its "data" (the login token) is left out. */
export function describeAuthEvent(event: unknown): string {
  if (typeof event !== 'object' || event === null) return String(event);
  if (Array.isArray(event)) return `[${event.length} items]`;
  const entries = Object.entries(event).map(([key, value]) =>
    key === 'data' ? `${key}: <hidden>` : `${key}: ${typeof value === 'object' ? '{…}' : String(value)}`,
  );
  return `{${entries.join(', ')}}`;
}

export function typeOfAuthEvent(event: unknown): string {
  if (event === null) return 'null';
  if (Array.isArray(event)) return 'Array';
  return typeof event === 'object' ? 'Map' : typeof event;
}
