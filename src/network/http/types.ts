import { joinEndpoint } from '../rest/uri';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD';

export type QueryParameters = Record<string, string | number | boolean>;

/** What one request asks for; request hooks may change it before it is sent. */
export class HttpRequestOptions {
  method: HttpMethod;
  baseUrl: string;
  path: string;
  headers: Record<string, string>;
  queryParameters: QueryParameters;
  /** A JSON-encodable value (sent as JSON), a FormData (sent as multipart form data) or nothing. */
  data: unknown;
  responseType: 'json' | 'text';

  constructor(init: {
    method: HttpMethod;
    baseUrl: string;
    path: string;
    headers?: Record<string, string>;
    queryParameters?: QueryParameters;
    data?: unknown;
    responseType?: 'json' | 'text';
  }) {
    this.method = init.method;
    this.baseUrl = init.baseUrl;
    this.path = init.path;
    this.headers = { ...init.headers };
    this.queryParameters = { ...init.queryParameters };
    this.data = init.data;
    this.responseType = init.responseType ?? 'json';
  }

  /** The address without its query: the path appended to the base URL, or the path when it is absolute. */
  get uri(): string {
    return joinEndpoint(this.baseUrl, this.path);
  }
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  /** The decoded JSON (null for an empty body), or the text when text was asked for. */
  readonly data: T;
  readonly requestOptions: HttpRequestOptions;
}

export type HttpErrorType =
  'connectionTimeout' | 'receiveTimeout' | 'badResponse' | 'badReplyFormat' | 'connectionError' | 'unknown';

/**
 * A failed request. Its message never holds a query, a header or a body, so it is safe to print
 * through `describeError` (which reads `response.status` and `config`).
 */
export class HttpError extends Error {
  readonly config: { readonly method: string; readonly url: string };

  constructor(
    readonly type: HttpErrorType,
    message: string,
    readonly requestOptions: HttpRequestOptions,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
    this.config = { method: requestOptions.method, url: requestOptions.uri };
  }
}

/**
 * A hook on every request of a client. Hooks run in the order in which interceptors were added,
 * for requests, replies and errors alike; each may change what it is given, and the chain passes
 * the same object on. A hook that throws turns the request into a failure.
 */
export interface HttpInterceptor {
  onRequest?(options: HttpRequestOptions): void | Promise<void>;
  onResponse?(response: HttpResponse): void | Promise<void>;
  onError?(error: HttpError): void | Promise<void>;
}
