import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { httpAdapter } from '../../platform/http';
import type { HttpBaseOptions } from './HttpBaseOptions';
import { RequestDeadline } from './RequestDeadline';
import { HttpError, type HttpInterceptor, HttpRequestOptions, type HttpResponse } from './types';

export type HttpRequestInit = ConstructorParameters<typeof HttpRequestOptions>[0];

/**
 * One HTTP client: the shared base options, its own interceptor chain and one axios instance.
 * The chain is ours rather than axios's, because axios runs request interceptors in reverse
 * order of registration; here every hook runs in registration order.
 */
export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];
  private readonly axios: AxiosInstance = axios.create();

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
    let reply: AxiosResponse<string>;
    try {
      reply = await this.axios.request<string>({
        url: options.uri,
        method: options.method,
        headers: options.headers,
        params: options.queryParameters,
        data: options.data,
        adapter: httpAdapter.get(),
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        // Statuses are judged below, so that a reply without a status is refused too.
        validateStatus: null,
        // Only a non-browser transport can be told how often to follow; browsers follow by themselves.
        maxRedirects: base.followRedirects ? base.maxRedirects : 0,
        signal: deadline.signal,
        onUploadProgress: deadline.progressed,
        onDownloadProgress: deadline.progressed,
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
    const status = reply.status || undefined;
    const text = typeof reply.data === 'string' ? reply.data : '';
    if (!base.validateStatus(status)) {
      const response = { status: status ?? 0, data: text, requestOptions: options };
      const message =
        status === undefined ? 'The reply has no status' : `The reply status ${status} is not accepted`;
      throw new HttpError('badResponse', message, options, response);
    }
    return { status: status as number, data: decodeBody(text, options), requestOptions: options };
  }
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
