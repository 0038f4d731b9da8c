import type { HttpClient } from '../http/HttpClient';
import type { HttpMethod, QueryParameters } from '../http/types';
import { isJsonObject, type JsonObject } from './json';
import { resolveBaseUrl } from './uri';

/** A reply body that is missing or not a JSON object. */
export class ReplyFormatError extends Error {
  constructor() {
    super('The reply is not a JSON object');
    this.name = 'ReplyFormatError';
  }
}

export type ReplyDecoder<R> = (json: JsonObject) => R;

/**
 * Base of the REST clients of the feature packages: one module's HTTP client and a base path
 * resolved against that client's base URL for every request. Each endpoint is one call of `get`,
 * `post` or `postForm`; every reply must be a JSON object and is read by the endpoint's decoder.
 */
export abstract class RestClient {
  constructor(
    protected readonly http: HttpClient,
    readonly basePath?: string,
  ) {}

  protected get<R>(path: string, decode: ReplyDecoder<R>, query?: QueryParameters): Promise<R> {
    return this.call('GET', path, decode, undefined, query);
  }

  protected post<R>(
    path: string,
    decode: ReplyDecoder<R>,
    body?: JsonObject,
    query?: QueryParameters,
  ): Promise<R> {
    return this.call('POST', path, decode, body, query);
  }

  /** Sent as multipart form data, its parts in the order they were appended. */
  protected postForm<R>(path: string, decode: ReplyDecoder<R>, form: FormData): Promise<R> {
    return this.call('POST', path, decode, form);
  }

  private async call<R>(
    method: HttpMethod,
    path: string,
    decode: ReplyDecoder<R>,
    data?: JsonObject | FormData,
    queryParameters?: QueryParameters,
  ): Promise<R> {
    const response = await this.http.request({
      method,
      baseUrl: resolveBaseUrl(this.http.options.baseUrl, this.basePath),
      path,
      data,
      queryParameters,
      responseType: 'json',
    });
    if (!isJsonObject(response.data)) throw new ReplyFormatError();
    return decode(response.data);
  }
}
