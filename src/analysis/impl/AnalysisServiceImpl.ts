import { TesselService } from '../../tessel';
import type { AnalysisService } from '../api/AnalysisService';

export class AnalysisServiceImpl extends TesselService implements AnalysisService {}
