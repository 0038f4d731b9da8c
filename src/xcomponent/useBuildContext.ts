/*
 * Gathers the navigator, route and injection from React context into one object that is kept in a
 * ref and updated in place, so code holding it from an earlier render still reads current values.
 */
import { useContext, useLayoutEffect, useRef } from 'react';
import { NavigatorReactContext, RouteReactContext } from '../platform/navigator/context';
import type { BuildContext } from './BuildContext';
import { InjectionReactContext } from './injectionReactContext';

type MutableBuildContext = { -readonly [K in keyof BuildContext]: BuildContext[K] };

/** The view's build context: the same object for as long as the view is mounted. */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorReactContext);
  const route = useContext(RouteReactContext);
  const injection = useContext(InjectionReactContext);
  const ref = useRef<MutableBuildContext | null>(null);
  ref.current ??= { navigator, route, injection, mounted: true };
  const context = ref.current;
  // Needed on re-renders, where the ref is already filled and the literal above is skipped.
  context.navigator = navigator;
  context.route = route;
  context.injection = injection;
  // `context` keeps its identity, so re-renders never trigger this cleanup; layout cleanups
  // declared earlier in the same component run first and still see `mounted` true.
  useLayoutEffect(
    () => () => {
      context.mounted = false;
    },
    [context],
  );
  return context;
}
