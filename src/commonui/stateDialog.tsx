import { requireValue } from '../platform/errors';
import type { Navigator, RouteHandle } from '../platform/navigator/types';
import { showDialog } from '../platform/overlays/popups';
import type { BuildContext } from '../xcomponent';
import { UINotifier } from '../xcomponent';
import type { DialogState } from './DialogState';

export type DialogCaption = (state: DialogState) => string;

/** Temporary until the common views land. */
export class StateDialog extends UINotifier<DialogState> {
  readonly route: RouteHandle;

  constructor(
    private readonly navigator: Navigator,
    open: (dialog: StateDialog) => RouteHandle,
  ) {
    super();
    this.route = open(this);
  }

  close(): void {
    this.navigator.removeRoute(this.route);
  }
}

/** Temporary until the common views land. */
export function showStateDialog(context: BuildContext, caption: DialogCaption): StateDialog {
  const navigator = requireValue(context.navigator, 'navigator');
  return new StateDialog(navigator, (dialog) =>
    showDialog(navigator, {
      barrierDismissible: false,
      builder: () =>
        dialog.view((_context, state) => (state === undefined ? null : <div>{caption(state)}</div>)),
    }),
  );
}
