import { TesselService } from '../../tessel';
import type { PlayerService } from '../api/PracticeServices';

export class PlayerServiceImpl extends TesselService implements PlayerService {}
