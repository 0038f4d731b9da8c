import { act, render } from '@testing-library/react';
import { NavigatorKey, NavigatorView, type RouteTable } from '../platform/navigator/NavigatorView';
import type { Navigator, NavigatorObserver } from '../platform/navigator/types';
import { RootOverlays } from '../platform/overlays/RootOverlays';
import type { BuildContext } from '../xcomponent';

/** A navigator with the root overlays around it, as the application has them. */
export function mountNavigator(
  options: { routes?: RouteTable; initialRoute?: string; observers?: NavigatorObserver[] } = {},
) {
  const key = new NavigatorKey();
  const routes = options.routes ?? { home: () => <main>home</main> };
  const view = render(
    <RootOverlays>
      <NavigatorView
        routes={routes}
        initialRoute={options.initialRoute ?? Object.keys(routes)[0]}
        observers={options.observers}
        navigatorKey={key}
      />
    </RootOverlays>,
  );
  const navigator = key.current as Navigator;
  /** The context of a view on the first page. */
  const context: BuildContext = { navigator, route: null, injection: undefined, mounted: true };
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
