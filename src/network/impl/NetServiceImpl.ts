import { TesselService } from '../../tessel';
import type { NetRequestService } from '../api/NetService';

export class NetServiceImpl extends TesselService implements NetRequestService {}
