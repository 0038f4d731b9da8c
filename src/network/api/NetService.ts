import type { TesselService } from '../../tessel';

export const NET_MODULE = 'module_net';
export const NET_STATE_SERVICE = 'service_net_state';
export const NET_REQUEST_SERVICE = 'service_net_request';

/** Registered, with no operations: nothing calls it. */
export interface NetStateService extends TesselService {}

export interface NetRequestService extends TesselService {}
