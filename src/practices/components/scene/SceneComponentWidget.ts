import { defineComponent } from '../../../xcomponent';
import { SceneComponent } from './SceneComponent';
import { SceneTemplate } from './SceneTemplate';

/** The scene list; `onSceneSelected` is told of each scene to open. */
export const SceneComponentWidget = defineComponent({
  name: 'SceneComponentWidget',
  component: SceneComponent,
  template: SceneTemplate,
  events: ['onSceneSelected'],
  inject: { tesselContext: 'tesselContext' },
});
