import { TesselService } from '../../tessel';
import type { PracticeDetailService } from '../api/PracticeServices';

export class PracticeDetailServiceImpl extends TesselService implements PracticeDetailService {}
