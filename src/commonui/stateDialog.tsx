import { requireValue } from '../platform/errors';
import type { Navigator, RouteHandle } from '../platform/navigator/types';
import { showDialog } from '../platform/overlays/popups';
import type { BuildContext } from '../xcomponent';
import { UINotifier } from '../xcomponent';
import failedIcon from './assets/icon_dialog_state_failed.svg';
import successIcon from './assets/icon_dialog_state_success.svg';
import { DialogState } from './DialogState';
import { ProgressSpinner, StatusBox, StatusMark } from './StatusBox';

export type DialogCaption = (state: DialogState) => string;

/** The notifier of an open status dialog; the dialog follows its value until it is closed. */
export class StateDialog extends UINotifier<DialogState> {
  /** The dialog's route; its `popped` completes once the dialog has closed. */
  readonly route: RouteHandle;

  constructor(
    private readonly navigator: Navigator,
    open: (dialog: StateDialog) => RouteHandle,
  ) {
    super();
    this.route = open(this);
  }

  /** Closes exactly this dialog, whatever lies above it; does nothing once it has closed. */
  close(): void {
    this.navigator.removeRoute(this.route);
  }
}

function markOf(state: DialogState) {
  if (state === DialogState.progress) return <ProgressSpinner color="#ffffff" strokeWidth={2.5} />;
  if (state === DialogState.success) return <StatusMark src={successIcon} label="成功" />;
  return <StatusMark src={failedIcon} label="失败" />;
}

/**
 * Opens the modal status dialog on the context's navigator and returns its notifier at once. A tap
 * outside leaves it open (the system back closes it); it never closes itself: its caller sets the
 * states and then closes it through the notifier.
 */
export function showStateDialog(context: BuildContext, caption: DialogCaption): StateDialog {
  const navigator = requireValue(context.navigator, 'navigator');
  return new StateDialog(navigator, (dialog) =>
    showDialog(navigator, {
      barrierDismissible: false,
      builder: () =>
        dialog.view((_context, state) =>
          state === undefined ? null : <StatusBox mark={markOf(state)} caption={caption(state)} />,
        ),
    }),
  );
}
