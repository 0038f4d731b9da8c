import { act, render } from '@testing-library/react';
import { NavigatorKey, NavigatorView, type RouteTable } from '../platform/navigator/NavigatorView';
import type { Navigator, NavigatorObserver } from '../platform/navigator/types';
import { RootOverlays } from '../platform/overlays/RootOverlays';
import { type BuildContext, ComponentDependencyInjection, DependencyInjectionWidget } from '../xcomponent';

/**
 * A navigator with the root overlays around it, as the application has them; `provided` is
 * published to every page below, as the root component publishes its dependencies.
 */
export function mountNavigator(
  options: {
    routes?: RouteTable;
    initialRoute?: string;
    observers?: NavigatorObserver[];
    provided?: ReadonlyMap<string, unknown>;
  } = {},
) {
  const key = new NavigatorKey();
  const routes = options.routes ?? { home: () => <main>home</main> };
  const injection = new ComponentDependencyInjection();
  injection.inject(options.provided ?? new Map());
  const view = render(
    <RootOverlays>
      <DependencyInjectionWidget injection={injection}>
        <NavigatorView
          routes={routes}
          initialRoute={options.initialRoute ?? Object.keys(routes)[0]}
          observers={options.observers}
          navigatorKey={key}
        />
      </DependencyInjectionWidget>
    </RootOverlays>,
  );
  const navigator = key.current as Navigator;
  /** The context of a view on the first page. */
  const context: BuildContext = { navigator, route: null, injection, mounted: true };
  const routeNames = () =>
    Array.from(view.container.querySelectorAll<HTMLElement>('.lq-route')).map(
      (layer) => layer.dataset.route ?? 'popup',
    );
  return { ...view, navigator, context, routeNames };
}

/** Runs `change` inside act, for changes made outside React's event handlers. */
export function inAct(change: () => unknown): void {
  act(() => void change());
}
