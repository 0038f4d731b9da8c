import { TesselService } from '../../tessel';
import type { NetStateService } from '../api/NetService';

export class NetStateServiceImpl extends TesselService implements NetStateService {}
