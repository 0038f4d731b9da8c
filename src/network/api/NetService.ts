import { serviceKey, type TesselService } from '../../tessel';
import type { HttpClient } from '../http/HttpClient';
import type { HttpInterceptor } from '../http/types';

export const NET_MODULE = 'module_net';
export const NET_STATE_SERVICE = serviceKey<NetStateService>(NET_MODULE, 'service_net_state');
export const NET_REQUEST_SERVICE = serviceKey<NetRequestService>(NET_MODULE, 'service_net_request');

/** Registered, with no operations: nothing calls it. */
export interface NetStateService extends TesselService {}

export interface NetRequestService extends TesselService {
  /** The client of `key`, made on first request on the shared base options; never fails. */
  obtainDioClient(key: string): HttpClient;
  /** Adds `interceptor` once to every client, those that exist and those made later. */
  addCommonInterceptor(interceptor: HttpInterceptor): void;
}
