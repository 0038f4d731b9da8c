import type { RouteHandle } from '../platform/navigator/types';
import type { BuildContext } from '../xcomponent';
import { UINotifier } from '../xcomponent';

export const DialogState = {
  progress: 'DialogState.progress',
  success: 'DialogState.success',
  failed: 'DialogState.failed',
} as const;
export type DialogState = (typeof DialogState)[keyof typeof DialogState];

export interface StateDialog {
  readonly state: UINotifier<DialogState>;
  readonly route: RouteHandle | undefined;
}

/** Temporary until the common views land. */
export function showStateDialog(context: BuildContext, caption: (state: DialogState) => string): StateDialog {
  const state = new UINotifier<DialogState>();
  const route = context.navigator?.pushPopup({
    barrierColor: 'transparent',
    barrierDismissible: false,
    render: () =>
      state.view((_c, value) => (value === undefined ? null : <div role="status">{caption(value)}</div>)),
  });
  return { state, route };
}
