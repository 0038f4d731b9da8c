/**
 * The one debug console of the application. Silent in production builds; tests spy on `sink`.
 * Never pass it a token, a header, a request or reply body, a phone number, an SMS code or the
 * login record: errors go through `describeError`.
 */
export const debugConsole = {
  enabled: import.meta.env?.DEV === true || import.meta.env?.MODE === 'test',
  // biome-ignore lint/suspicious/noConsole: the single place that writes the debug console
  sink: (line: string): void => console.debug(line),
};

export function debugPrint(message: string): void {
  if (debugConsole.enabled) debugConsole.sink(message);
}

interface HttpLikeError {
  response?: { status?: number };
  config?: { method?: string; url?: string; baseURL?: string };
}

/**
 * A one-line description of an error that is safe to print: class, message, and for HTTP errors
 * the status, method and URL path (never the query, headers or bodies).
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) {
    if (typeof error === 'string') return error;
    return `Non-error value: ${Object.prototype.toString.call(error)}`;
  }
  const parts = [`${error.name}: ${error.message}`];
  const http = error as Error & HttpLikeError;
  const status = http.response?.status;
  if (status !== undefined) parts.push(`status ${status}`);
  if (http.config?.url !== undefined) {
    const method = (http.config.method ?? 'get').toUpperCase();
    parts.push(`${method} ${urlPath(http.config.url, http.config.baseURL)}`);
  }
  return parts.join(', ');
}

function urlPath(url: string, base?: string): string {
  try {
    return new URL(url, base || 'http://invalid.local').pathname;
  } catch {
    return '(unparsable URL)';
  }
}
