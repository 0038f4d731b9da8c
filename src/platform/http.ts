import { platformBinding } from './binding';

/** One request as the transport sends it: the whole address, its query included, and a body ready to go. */
export interface TransportRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** JSON text, or form data, whose multipart boundary the transport sets. */
  readonly body: string | FormData | undefined;
  /** How many redirects to follow; a browser follows them by itself and cannot be told. */
  readonly maxRedirects: number;
  readonly signal: AbortSignal;
  /** Called on every sign of progress: bytes of the body sent, or bytes of the reply received. */
  readonly onProgress: () => void;
}

export interface TransportReply {
  /** 0 when the reply came without one. */
  readonly status: number;
  readonly body: string;
}

/** Sends one request; fails when no reply comes (no connection, or aborted through the signal). */
export type HttpTransport = (request: TransportRequest) => Promise<TransportReply>;

/** No reply: the service could not be reached, or the request was aborted. */
export class TransportError extends Error {
  constructor(readonly aborted: boolean) {
    super(aborted ? 'The request was aborted' : 'No reply');
    this.name = 'TransportError';
  }
}

/**
 * The browser's XMLHttpRequest. Unlike fetch it reports the upload of a body, the first sign a page
 * can see that a connection was made, which the connect time-out needs.
 */
const xhrTransport: HttpTransport = (request) =>
  new Promise((resolve, reject) => {
    if (request.signal.aborted) {
      reject(new TransportError(true));
      return;
    }
    const xhr = new XMLHttpRequest();
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    const progressed = () => request.onProgress();
    if (request.body !== undefined) xhr.upload.addEventListener('progress', progressed);
    xhr.addEventListener('progress', progressed);
    xhr.addEventListener('load', () => resolve({ status: xhr.status, body: xhr.responseText }));
    xhr.addEventListener('error', () => reject(new TransportError(false)));
    xhr.addEventListener('abort', () => reject(new TransportError(true)));
    request.signal.addEventListener('abort', () => xhr.abort(), { once: true });
    xhr.send(request.body ?? null);
  });

/** The transport under every HTTP client; tests install a fetch transport or a fake. */
export const httpTransport = platformBinding<HttpTransport>(() => xhrTransport);
