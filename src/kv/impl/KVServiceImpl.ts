import { TesselService } from '../../tessel';
import type { KVService } from '../api/KVService';

export class KVServiceImpl extends TesselService implements KVService {}
