import { ServiceRegistry, TesselModuleContext } from '../tessel';
import { PLAYER_SERVICE, PRACTICE_DETAIL_SERVICE } from './api/PracticeServices';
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
      new ServiceRegistry(PLAYER_SERVICE, () => new PlayerServiceImpl()),
      new ServiceRegistry(PRACTICE_DETAIL_SERVICE, () => new PracticeDetailServiceImpl()),
    ];
  }
}
