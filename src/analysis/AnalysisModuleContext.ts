import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { ANALYSIS_MODULE, ANALYSIS_SERVICE } from './api/AnalysisService';
import { AnalysisServiceImpl } from './impl/AnalysisServiceImpl';

export class AnalysisModuleContext extends TesselModuleContext {
  get serviceRegistry(): ServiceRegistry[] {
    return [new ServiceRegistry(ANALYSIS_MODULE, ANALYSIS_SERVICE, () => new AnalysisServiceImpl())];
  }
}
