import { TesselService } from '../../tessel';
import type { VipOrderService } from '../api/VipOrderService';

export class VipOrderServiceImpl extends TesselService implements VipOrderService {}
