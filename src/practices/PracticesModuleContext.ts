import { type HttpClient, NET_REQUEST_SERVICE } from '../network';
import { moduleKey, ServiceRegistry, TesselContext, TesselModuleContext } from '../tessel';
import { PLAYER_SERVICE, PRACTICE_DETAIL_SERVICE, PRACTICES_MODULE } from './api/PracticeServices';
import { PlayerServiceImpl } from './impl/PlayerServiceImpl';
import { PracticeDetailServiceImpl } from './impl/PracticeDetailServiceImpl';

export class PracticesModuleContext extends TesselModuleContext {
  private http: HttpClient | undefined;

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

  /** The practice client of the network module, on its base options, obtained once and kept. */
  getPracticeDio(): HttpClient {
    this.http ??= this.getService(NET_REQUEST_SERVICE).obtainDioClient(this.clientKey);
    return this.http;
  }
}

export const PRACTICES_MODULE_CONTEXT = moduleKey<PracticesModuleContext>(PRACTICES_MODULE);

/** The practice module of an injected application context; nothing when it is none. */
export function practicesModuleOf(app: unknown): PracticesModuleContext | undefined {
  return app instanceof TesselContext ? app.getModuleContext(PRACTICES_MODULE_CONTEXT) : undefined;
}
