import { audioPlayers } from '../platform/media/audio/audioPlayers';
import { FakeAudioPlayerFactory } from '../platform/media/testing';
import type { MemoryMMKVStore } from '../platform/mmkv';
import type { TesselModuleContextRegistry } from '../tessel';
import {
  FakeApi,
  loginJson,
  resetUserModules,
  settle,
  startRestored,
  startUserModules,
  storeWith,
  type UserModules,
} from '../user/testing';
import {
  PLAYER_SERVICE,
  type PlayerService,
  PRACTICE_DETAIL_SERVICE,
  PRACTICES_MODULE,
  type PracticeDetailService,
} from './api/PracticeServices';
import { PracticesModuleContext } from './PracticesModuleContext';
// The services fetch their work's code on first use; here it is there already, so that a test
// that stops time does not wait for a fetch.
import './impl/PlayerWork';
import './impl/PracticeDetailWork';

/** Test helpers of the practice package: its module started as the application starts it. */

/** The practice module as the application registers it, for the user package's test start-ups. */
export const practicesModule: TesselModuleContextRegistry = {
  name: PRACTICES_MODULE,
  creator: () => new PracticesModuleContext('PracticeModule', 'PracticeModuleKV'),
};

export interface PracticeModules extends UserModules {
  readonly detail: PracticeDetailService;
  readonly player: PlayerService;
  readonly players: FakeAudioPlayerFactory;
}

/**
 * Starts the practice module with the modules before it, `record` as the stored login ("小明"
 * with token "tok" unless told otherwise; none when null), players from a fake factory and
 * `api` as the REST service.
 */
export async function startPracticeModules(
  api: FakeApi,
  record: Record<string, unknown> | null = loginJson('tok'),
  players = new FakeAudioPlayerFactory(),
): Promise<PracticeModules> {
  audioPlayers.override(players);
  const store = await storeWith((kv) => {
    if (record !== null) kv.encodeBytes('login_user', new TextEncoder().encode(JSON.stringify(record)));
  });
  const modules = await startRestored(store, api, [practicesModule]);
  // The start-up sync of the stored login is the user package's; tests see only what they cause.
  await settle();
  api.requests.length = 0;
  return {
    ...modules,
    detail: modules.context.getService(PRACTICE_DETAIL_SERVICE),
    player: modules.context.getService(PLAYER_SERVICE),
    players,
  };
}

/**
 * Starts the practice module with the modules before it on `store` and returns at once, while
 * the stored login is still being restored (or the store still opening).
 */
export function startPracticeModulesRestoring(store: MemoryMMKVStore, api = new FakeApi()): UserModules {
  audioPlayers.override(new FakeAudioPlayerFactory());
  return startUserModules(store, api, [practicesModule]);
}

export function resetPracticeModules(): void {
  audioPlayers.reset();
  resetUserModules();
}
