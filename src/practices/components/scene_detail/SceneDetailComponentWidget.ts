import { defineComponent } from '../../../xcomponent';
import { SceneDetailComponent } from './SceneDetailComponent';
import { SceneDetailTemplate } from './SceneDetailTemplate';

/** The phrase selection of `sceneInfo`; `onStartPractice` is told of the selected phrases in order. */
export const SceneDetailComponentWidget = defineComponent({
  name: 'SceneDetailComponentWidget',
  component: SceneDetailComponent,
  template: SceneDetailTemplate,
  inputs: ['sceneInfo'],
  events: ['onStartPractice'],
  inject: { tesselContext: 'tesselContext' },
});
