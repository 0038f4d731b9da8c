import { type DialogState, type StateDialog, showStateDialog } from '../../../commonui/stateDialog';
import type { BuildContext } from '../../../xcomponent';

/** The status dialog of a request; closed by its own handle, never by popping whatever is on top. */
export class LoginStateDialog {
  private constructor(
    private readonly context: BuildContext,
    private readonly dialog: StateDialog,
  ) {}

  static open(context: BuildContext, caption: (state: DialogState) => string): LoginStateDialog {
    return new LoginStateDialog(context, showStateDialog(context, caption));
  }

  set state(state: DialogState) {
    this.dialog.state.value = state;
  }

  close(): void {
    if (this.dialog.route !== undefined) this.context.navigator?.removeRoute(this.dialog.route);
  }
}

/** Resolves after `ms`; for the pauses of a request sequence that must not be cut short. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
