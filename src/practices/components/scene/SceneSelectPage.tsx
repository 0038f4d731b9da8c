import { useState } from 'react';
import { TitledPage } from '../../../commonui/TitledPage';
import { useNavigator } from '../../../platform/navigator/context';
import { PracticeMode } from '../../api/PracticeMode';
import { PRACTICE_ROUTE, type PracticeRouteArguments } from '../../api/practiceRoute';
import type { SceneInfo } from '../../bean/sceneBean';
import { SceneDetailComponentWidget } from '../scene_detail/SceneDetailComponentWidget';
import { SCENE_SELECT_PAGE } from './SceneComponent';
import { SceneComponentWidget } from './SceneComponentWidget';

/**
 * The page of the route "sceneSelect": the scene list, and over it the phrases of the open scene.
 * The back arrow closes an open scene first; the system back action leaves the page at once.
 */
export function SceneSelectPage() {
  const navigator = useNavigator();
  const [selectedScene, setSelectedScene] = useState<SceneInfo | undefined>(undefined);

  const startPractice = (phrases: string[]) => {
    const practice: PracticeRouteArguments = {
      mode: PracticeMode.word,
      wordsToPractice: phrases,
      showSearchBox: false,
      pageFrom: SCENE_SELECT_PAGE,
    };
    void navigator.pushNamed(PRACTICE_ROUTE, practice);
  };

  return (
    <TitledPage
      title={selectedScene?.title ?? '场景选择'}
      onBack={selectedScene === undefined ? undefined : () => setSelectedScene(undefined)}
    >
      <div
        className="lq-scene-layer"
        data-hidden={selectedScene === undefined ? undefined : ''}
        inert={selectedScene !== undefined}
      >
        <SceneComponentWidget onSceneSelected={setSelectedScene} />
      </div>
      {selectedScene !== undefined && (
        <div className="lq-scene-layer">
          <SceneDetailComponentWidget sceneInfo={selectedScene} onStartPractice={startPractice} />
        </div>
      )}
    </TitledPage>
  );
}
