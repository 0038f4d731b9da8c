import { Scaffold } from '../../commonui/Scaffold';
import { defineComponent } from '../../xcomponent';
import { MainComponent } from './MainComponent';
import { MainTemplate } from './MainTemplate';

export const MainComponentWidget = defineComponent({
  name: 'MainComponentWidget',
  component: MainComponent,
  template: MainTemplate,
});

/** The route "main": the two tabs of a signed-in user. */
export function MainPage() {
  return (
    <Scaffold>
      <MainComponentWidget />
    </Scaffold>
  );
}
