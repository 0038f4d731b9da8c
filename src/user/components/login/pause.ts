/** Resolves after `ms`; for the pauses of a request sequence that must not be cut short. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
