import { createContext, useContext } from 'react';
import { requireValue } from '../errors';
import type { Navigator, RouteHandle } from './types';

/** The navigator that hosts the views below. */
export const NavigatorReactContext = createContext<Navigator | null>(null);

/** The route whose view is being built. */
export const RouteReactContext = createContext<RouteHandle | null>(null);

/** The navigator of the view being built; fails loudly outside a NavigatorView. */
export function useNavigator(): Navigator {
  return requireValue(useContext(NavigatorReactContext), 'navigator');
}

/** The route of the view being built; fails loudly outside a NavigatorView. */
export function useRoute(): RouteHandle {
  return requireValue(useContext(RouteReactContext), 'route');
}

/** Closes the route of the view being built, and only it, whatever lies above it by then. */
export function useCloseRoute(): () => void {
  const navigator = useNavigator();
  const route = useRoute();
  return () => navigator.removeRoute(route);
}
