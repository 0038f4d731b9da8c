import type { ReactNode } from 'react';
import { PageView } from '../../../platform/pager/PageView';
import { Template, type UIModelEvent, type UINotifier } from '../../../xcomponent';
import type { SceneInfo } from '../../bean/sceneBean';
import { LoadStateSurface } from '../../views/LoadStateSurface';
import { TabPill } from '../../views/TabPill';
import { SceneUIModel } from './SceneUIModel';
import { SceneRow } from './views/SceneRow';
import './scene.css';

/** The category labels, by tab index. */
const sceneTabLabels = ['工作场景', '生活场景'] as const;

/** The tab pill over the two category pages, which only the tabs move. */
export class SceneTemplate extends Template<SceneUIModel> {
  protected createUIModel(): SceneUIModel {
    return new SceneUIModel();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div className="lq-scene-list">
        {model.tabIndexObs.view((_context, index) => (
          <TabPill
            labels={sceneTabLabels}
            selected={index === 1 ? 1 : 0}
            onTap={(tab) => model.ofTabChangeEvent.broadcast(tab)}
          />
        ))}
        <div className="lq-scene-pages">
          <PageView
            controller={model.pagerController}
            itemCount={2}
            swipeEnabled={false}
            itemBuilder={(index) =>
              index === 0
                ? this.categoryPage(model.workLoadStateObs, model.workScenesObs, model.ofWorkReloadEvent)
                : this.categoryPage(model.lifeLoadStateObs, model.lifeScenesObs, model.ofDailyReloadEvent)
            }
          />
        </div>
      </div>
    );
  }

  private categoryPage(
    loadState: UINotifier<number>,
    scenes: UINotifier<SceneInfo[]>,
    reload: UIModelEvent<number>,
  ): ReactNode {
    const model = this.uiModel;
    return loadState.view((_context, state) => (
      <LoadStateSurface
        state={state}
        onRetry={() => reload.broadcast(0)}
        content={scenes.view((_scenesContext, list) => (
          <ul className="lq-scene-rows">
            {(list ?? []).map((scene, index) => (
              // Ids may be empty or repeated: a row is its place in the list.
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
              <li key={index}>
                <SceneRow scene={scene} onTap={() => model.ofSceneItemClick.broadcast(scene)} />
              </li>
            ))}
          </ul>
        ))}
      />
    ));
  }
}
