export {
  NET_MODULE,
  NET_REQUEST_SERVICE,
  NET_STATE_SERVICE,
  type NetRequestService,
  type NetStateService,
} from './api/NetService';
export {
  applyStandardClientSettings,
  HttpBaseOptions,
  obtainStandardClient,
  type StatusValidator,
  validateSuccessOrRedirectStatus,
  validateSuccessStatus,
} from './http/HttpBaseOptions';
export { HttpClient } from './http/HttpClient';
export {
  HttpError,
  type HttpErrorType,
  type HttpInterceptor,
  type HttpMethod,
  HttpRequestOptions,
  type HttpResponse,
  type QueryParameters,
} from './http/types';
export { BaseResponse } from './rest/BaseResponse';
export { DataResponse } from './rest/DataResponse';
export * from './rest/json';
export { type ReplyDecoder, ReplyFormatError, RestClient } from './rest/RestClient';
export { joinEndpoint, resolveBaseUrl, resolveReference } from './rest/uri';
