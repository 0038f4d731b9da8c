import { defineComponent, type InsertedComponent } from '../xcomponent';
import { App, AppProviderContext } from './App';
import { AppTemplate } from './AppTemplate';

/** The root component's view; it provides the application to every page below it. */
export const AppComponentWidget = defineComponent({
  name: 'AppComponentWidget',
  component: App,
  template: AppTemplate,
  provide: () => new AppProviderContext(),
});

/** The root view: the root component, started before the first render. */
export function MyApp({ app }: { app: InsertedComponent<App> }) {
  return <app.View key="MyApp" />;
}
