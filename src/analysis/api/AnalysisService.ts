import type { TesselService } from '../../tessel';

export const ANALYSIS_MODULE = 'module_analysis';
export const ANALYSIS_SERVICE = 'service_analysis';

export interface AnalysisService extends TesselService {}
