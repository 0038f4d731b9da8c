/*
 * Connects notifiers to React, so that a change rebuilds only the part of the tree made by the
 * given builder. The widget subscribes while mounted, reads the current value as its snapshot and
 * passes it to the builder with the build context.
 */
import {
  createElement,
  type Key,
  type ReactElement,
  type ReactNode,
  useCallback,
  useSyncExternalStore,
} from 'react';
import { identityHash } from '../platform/valueEquality';
import { signalViewChange } from '../platform/viewChanges';
import type { BuildContext } from './BuildContext';
import type { UINotifier } from './UINotifier';
import { useBuildContext } from './useBuildContext';

export type NotifierViewBuilder<T> = (context: BuildContext, value: T | undefined) => ReactNode;

interface UINotifierWidgetProps<T> {
  notifier: UINotifier<T>;
  builder: NotifierViewBuilder<T>;
}

function UINotifierWidget<T>({ notifier, builder }: UINotifierWidgetProps<T>): ReactNode {
  const context = useBuildContext();
  // Must stay the same function between renders, since React subscribes anew whenever it changes;
  // only another notifier should cause that.
  const subscribe = useCallback(
    (onStoreChange: () => void) => {
      const listener = () => signalViewChange(onStoreChange);
      notifier.subscribe(listener);
      return () => notifier.unSubscribe(listener);
    },
    [notifier],
  );
  const value = useSyncExternalStore(subscribe, () => notifier.value);
  return builder(context, value);
}

export function notifierView<T>(
  notifier: UINotifier<T>,
  builder: NotifierViewBuilder<T>,
  key?: Key,
): ReactElement {
  // The default key differs per notifier, so swapping notifiers remounts the view unless the
  // caller gives a shared key.
  return createElement(UINotifierWidget<T>, {
    key: key ?? `notifier-${identityHash(notifier)}`,
    notifier,
    builder,
  });
}

/**
 * A view that `builder` builds again after a change of any of `notifiers`; the builder reads
 * their values itself. One view per notifier, nested, so the views below keep their state.
 */
export function notifiersView(
  notifiers: readonly UINotifier<unknown>[],
  builder: (context: BuildContext) => ReactNode,
): ReactElement {
  const [first, ...rest] = notifiers;
  if (first === undefined) throw new Error('notifiersView needs a notifier');
  // For [a, b], the view of `a` builds the view of `b`, and that one calls `builder`.
  return first.view((context) => (rest.length === 0 ? builder(context) : notifiersView(rest, builder)));
}
