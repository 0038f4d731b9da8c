import type { ReactNode } from 'react';
import { PlaceholderView } from '../../../commonui/PlaceholderPage';
import type { RouteObserver } from '../../../platform/navigator/RouteObserver';
import type { TesselContext } from '../../../tessel';
import { defineComponent, Template, UIModel, XComponent } from '../../../xcomponent';

/** The practice home tab, a stand-in until the tab itself is built: only its injected fields are real. */
export class IndexComponent extends XComponent<UIModel> {
  tesselContext: TesselContext | undefined;
  pageRouterObserver: RouteObserver | undefined;
}

class IndexTemplate extends Template<UIModel> {
  protected createUIModel(): UIModel {
    return new UIModel();
  }

  protected onBuild(): ReactNode {
    return <PlaceholderView name="PracticeIndexComponentWidget" />;
  }
}

export const PracticeIndexComponentWidget = defineComponent({
  name: 'PracticeIndexComponentWidget',
  component: IndexComponent,
  template: IndexTemplate,
  inject: { tesselContext: 'tesselContext', pageRouterObserver: 'pageRouterObserver' },
});
