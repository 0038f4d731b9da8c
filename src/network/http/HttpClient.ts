import { httpTransport, type TransportReply } from '../../platform/http';
import type { HttpBaseOptions } from './HttpBaseOptions';
import { RequestDeadline } from './RequestDeadline';
import {
  HttpError,
  type HttpInterceptor,
  HttpRequestOptions,
  type HttpResponse,
  type QueryParameters,
} from './types';

export type HttpRequestInit = ConstructorParameters<typeof HttpRequestOptions>[0];

/**
 * One HTTP client: the shared base options and its own interceptor chain, whose hooks run in
 * registration order, over the platform's transport.
 */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];

  constructor(readonly options: HttpBaseOptions) {}

  async request<T = unknown>(init: HttpRequestInit): Promise<HttpResponse<T>> {
    // The chain as it stands when the request starts; one added meanwhile joins the next request.
    const chain = [...this.interceptors];
    const options = new HttpRequestOptions(init);
    try {
      for (const interceptor of chain) await interceptor.onRequest?.(options);
      const response = await this.dispatch(options);
      for (const interceptor of chain) await interceptor.onResponse?.(response);
      return response as HttpResponse<T>;
    } catch (failure) {
      const error = asHttpError(failure, options);
      for (const interceptor of chain) await interceptor.onError?.(error);
      throw error;
    }
  }

  private async dispatch(options: HttpRequestOptions): Promise<HttpResponse> {
    const base = this.options;
    const deadline = new RequestDeadline(
      base.connectTimeoutMs,
      base.receiveTimeoutMs,
      options.data !== undefined,
    );
    let reply: TransportReply;
    try {
      reply = await httpTransport.get()({
        method: options.method,
        url: withQuery(options.uri, options.queryParameters),
        headers: {
          Accept: 'application/json, text/plain, */*',
          ...bodyHeaders(options.data),
          ...options.headers,
        },
        body: encodeBody(options.data),
        // Only a non-browser transport can be told how often to follow; browsers follow by themselves.
        maxRedirects: base.followRedirects ? base.maxRedirects : 0,
        signal: deadline.signal,
        onProgress: deadline.progressed,
      });
    } catch (cause) {
      const expired = deadline.expired;
      if (expired !== undefined) {
        const what = expired.kind === 'connectionTimeout' ? 'No connection' : 'No reply data';
        throw new HttpError(expired.kind, `${what} within ${expired.afterMs} ms`, options, undefined, {
          cause,
        });
      }
      throw new HttpError('connectionError', 'The service could not be reached', options, undefined, {
        cause,
      });
    } finally {
      deadline.stop();
    }
    // Statuses are judged here, so that a reply without a status is refused too.
    const status = reply.status || undefined;
    const text = reply.body;
    if (!base.validateStatus(status)) {
      const response = { status: status ?? 0, data: text, requestOptions: options };
      const message =
        status === undefined ? 'The reply has no status' : `The reply status ${status} is not accepted`;
      throw new HttpError('badResponse', message, options, response);
    }
    return { status: status as number, data: decodeBody(text, options), requestOptions: options };
  }
}

/** The query appended to the address (any fragment dropped), encoded as a form would encode it. */
function withQuery(uri: string, query: QueryParameters): string {
  const entries = Object.entries(query).map(([name, value]): [string, string] => [name, String(value)]);
  const address = uri.split('#', 1)[0];
  if (entries.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${new URLSearchParams(entries)}`;
}

/** Form data goes as it is (the transport writes its multipart header); any other value as JSON. */
function encodeBody(data: unknown): string | FormData | undefined {
  if (data === undefined || data instanceof FormData) return data;
  return JSON.stringify(data);
}

function bodyHeaders(data: unknown): Record<string, string> {
  return data === undefined || data instanceof FormData ? {} : { 'Content-Type': 'application/json' };
}

function decodeBody(text: string, options: HttpRequestOptions): unknown {
  if (options.responseType === 'text') return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    // The parser's message quotes the body, so it stays out of the error.
    throw new HttpError('badReplyFormat', 'The reply is not valid JSON', options);
  }
}

function asHttpError(failure: unknown, options: HttpRequestOptions): HttpError {
  if (failure instanceof HttpError) return failure;
  const message = failure instanceof Error ? failure.message : 'The request failed';
  return new HttpError('unknown', message, options, undefined, { cause: failure });
}
