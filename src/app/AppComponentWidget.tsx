import { useEffect } from 'react';
import { afterNextPaint } from '../platform/eventLoop';
import { defineComponent, type InsertedComponent } from '../xcomponent';
import { App, AppProviderContext } from './App';
import { AppTemplate } from './AppTemplate';
import { preloadSplashDestinations } from './routes';

/** The root component's view; it provides the application to every page below it. */
export const AppComponentWidget = defineComponent({
  name: 'AppComponentWidget',
  component: App,
  template: AppTemplate,
  provide: () => new AppProviderContext(),
});

/**
 * The root view: the root component, started before the first render. Once the splash page is on
 * screen, the pages it leads to are fetched.
 */
export function MyApp({ app }: { app: InsertedComponent<App> }) {
  useEffect(() => afterNextPaint(preloadSplashDestinations), []);
  return <app.View key="MyApp" />;
}
