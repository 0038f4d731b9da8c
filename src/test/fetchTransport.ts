import { type HttpTransport, TransportError } from '../platform/http';

/**
 * A transport over fetch, for tests that talk to a real HTTP server from Node: every chunk of the
 * reply counts as progress. (A browser's fetch reports no upload, so the application uses XHR.)
 */
export const fetchTransport: HttpTransport = async (request) => {
  let reply: Response;
  try {
    reply = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: request.signal,
      redirect: request.maxRedirects > 0 ? 'follow' : 'manual',
    });
  } catch {
    throw new TransportError(request.signal.aborted);
  }
  const decoder = new TextDecoder();
  let body = '';
  for await (const chunk of reply.body ?? []) {
    request.onProgress();
    body += decoder.decode(chunk, { stream: true });
  }
  return { status: reply.status, body: body + decoder.decode() };
};
