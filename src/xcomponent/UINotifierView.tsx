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
  return createElement(UINotifierWidget<T>, {
    key: key ?? `notifier-${identityHash(notifier)}`,
    notifier,
    builder,
  });
}
