import { scheduleTask } from '../eventLoop';
import { type OneKeyAuthListener, type OneKeyLoginSdk, OneKeyResultCode } from './types';

/** Where no carrier login exists: every login attempt is answered "unavailable" on a later turn. */
export class UnsupportedOneKeyLoginSdk implements OneKeyLoginSdk {
  private listener: OneKeyAuthListener | undefined;

  initSdk(): void {}

  login(): void {
    scheduleTask(() => this.listener?.({ code: OneKeyResultCode.unavailable }));
  }

  addListener(listener: OneKeyAuthListener): void {
    this.listener = listener;
  }

  hideLoginLoading(): void {}

  quitPage(): void {}

  cancelListen(): void {
    this.listener = undefined;
  }
}
