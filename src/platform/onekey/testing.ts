import type { OneKeyAuthEvent, OneKeyAuthListener, OneKeyLoginSdk, OneKeyPageOptions } from './types';

/** The SDK as tests drive it: records every call in order and delivers the events a test sends. */
export class FakeOneKeyLoginSdk implements OneKeyLoginSdk {
  readonly calls: string[] = [];
  options: OneKeyPageOptions | undefined;
  private listener: OneKeyAuthListener | undefined;

  initSdk(options: OneKeyPageOptions): void {
    this.calls.push('initSdk');
    this.options = options;
  }

  login(timeoutMs: number): void {
    this.calls.push(`login ${timeoutMs}`);
  }

  addListener(listener: OneKeyAuthListener): void {
    this.calls.push('addListener');
    this.listener = listener;
  }

  hideLoginLoading(): void {
    this.calls.push('hideLoginLoading');
  }

  quitPage(): void {
    this.calls.push('quitPage');
  }

  cancelListen(): void {
    this.calls.push('cancelListen');
    this.listener = undefined;
  }

  get listening(): boolean {
    return this.listener !== undefined;
  }

  /** Delivers `event` to the current listener at once, as the SDK's event stream would. */
  emit(event: OneKeyAuthEvent): void {
    this.listener?.(event);
  }
}
