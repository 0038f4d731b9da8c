import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { PLAYER_SERVICE, PRACTICE_DETAIL_SERVICE, PRACTICES_MODULE } from './api/PracticeServices';
import { PlayerServiceImpl } from './impl/PlayerServiceImpl';
import { PracticeDetailServiceImpl } from './impl/PracticeDetailServiceImpl';

export class PracticesModuleContext extends TesselModuleContext {
  constructor(
    readonly clientKey: string,
    readonly kvName: string,
  ) {
    super();
  }

  get serviceRegistry(): ServiceRegistry[] {
    return [
      new ServiceRegistry(PRACTICES_MODULE, PLAYER_SERVICE, () => new PlayerServiceImpl()),
      new ServiceRegistry(PRACTICES_MODULE, PRACTICE_DETAIL_SERVICE, () => new PracticeDetailServiceImpl()),
    ];
  }
}
