import { act } from '@testing-library/react';
import { type MockInstance, vi } from 'vitest';
import { ANALYSIS_SERVICE, type AnalysisService } from '../../../analysis/api/AnalysisService';
import type { RouteBuilder } from '../../../platform/navigator/NavigatorView';
import { frameScheduler } from '../../../platform/pager/frames';
import { ManualFrames } from '../../../platform/pager/testFrames';
import { type FakeApi, loginJson } from '../../../user/testing';
import {
  PRODUCTS_PATH,
  productsReply,
  resetVipModules,
  startVipModules,
  type VipModules,
} from '../../../vip/testing';
import { practicesModule } from '../../testing';
import { memberVip, mountSelectionPage } from '../selectionPageTesting';

/** Test helpers of the scene pages: the modules they need, and a navigator to host them. */

export const LIST_PATH = '/api/practices/scene/get_scenes';
export const PHRASES_PATH = '/api/practices/scene/phrases';

export const sceneJson = (id: unknown, title: string, page = `p${String(id)}`) => ({
  id,
  image: `https://api.loquen.test/api/static/image/scene/${page}.svg`,
  title,
  description: `${title}的常用语`,
  category: 'life',
  page,
  count: 3,
});

export interface SceneModules extends VipModules {
  readonly onEvent: MockInstance<AnalysisService['onEvent']>;
  readonly frames: ManualFrames;
}

/**
 * Starts the modules up to the membership module, with user "小明" signed in (a member until 2099
 * when asked for), the products on sale answered and analytics events caught, then switches to
 * fake timers.
 */
export async function startSceneModules(api: FakeApi, member: boolean): Promise<SceneModules> {
  const modules = await startVipModules(api.on('POST', PRODUCTS_PATH, productsReply()), {
    record: loginJson('tok', member ? { vip: memberVip } : {}),
    earlierModules: [practicesModule],
  });
  const onEvent = vi
    .spyOn(modules.context.getService(ANALYSIS_SERVICE), 'onEvent')
    .mockImplementation(() => {});
  const frames = new ManualFrames();
  frameScheduler.override(frames);
  vi.useFakeTimers();
  return { ...modules, onEvent, frames };
}

export function resetSceneModules(): void {
  vi.useRealTimers();
  frameScheduler.reset();
  resetVipModules();
}

/** The scene page's test bed: `page` under the name "scene", with what the tests read of it. */
export function mountScenePage(modules: SceneModules, page: RouteBuilder) {
  const view = mountSelectionPage(modules.context, 'scene', page);
  return {
    ...view,
    /** The events reported so far under the analytics page `analyticsPage`: branch, action name, parameters. */
    reports: (analyticsPage: string) =>
      modules.onEvent.mock.calls
        .filter((call) => call[3] === analyticsPage)
        .map(([, branch, action, , params]) => [branch, action.name, params]),
    /** Runs the pager's running slide to its end. */
    finishSlides: () =>
      act(() => {
        modules.frames.run(0);
        modules.frames.run(1000);
      }),
  };
}
