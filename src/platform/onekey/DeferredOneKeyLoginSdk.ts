import { debugPrint, describeError } from '../diagnostics';
import { scheduleTask } from '../eventLoop';
import { loadOnce } from '../loadOnce';
import {
  type OneKeyAuthListener,
  type OneKeyLoginSdk,
  type OneKeyPageOptions,
  OneKeyResultCode,
} from './types';

/**
 * An SDK whose code is fetched on its first use, so that it stays off the first page. Calls reach
 * it in their order once it is there, and its events go to the listener of the moment, on a later
 * turn as ever. A fetch that fails answers a login "unavailable", as an SDK that cannot log in
 * would; the next call fetches again.
 */
export class DeferredOneKeyLoginSdk implements OneKeyLoginSdk {
  /** Options not yet handed to the SDK: kept through a failed fetch for the next call. */
  private pendingOptions: OneKeyPageOptions | undefined;
  private listener: OneKeyAuthListener | undefined;
  private calls: Promise<void> = Promise.resolve();
  /** The SDK, told the listener of the moment. */
  private readonly obtain: () => Promise<OneKeyLoginSdk>;

  constructor(load: () => Promise<OneKeyLoginSdk>) {
    this.obtain = loadOnce(async () => {
      const sdk = await load();
      sdk.addListener((event) => this.listener?.(event));
      return sdk;
    });
  }

  initSdk(options: OneKeyPageOptions): void {
    this.pendingOptions = options;
    this.whenThere(() => {});
  }

  login(timeoutMs: number): void {
    // The time the fetch took counts against the time the page has to come up in.
    const asked = Date.now();
    this.whenThere(
      (sdk) => sdk.login(Math.max(0, timeoutMs - (Date.now() - asked))),
      () => scheduleTask(() => this.listener?.({ code: OneKeyResultCode.unavailable })),
    );
  }

  addListener(listener: OneKeyAuthListener): void {
    this.listener = listener;
  }

  hideLoginLoading(): void {
    this.whenThere((sdk) => sdk.hideLoginLoading());
  }

  quitPage(): void {
    this.whenThere((sdk) => sdk.quitPage());
  }

  cancelListen(): void {
    this.listener = undefined;
  }

  private whenThere(call: (sdk: OneKeyLoginSdk) => void, unavailable?: () => void): void {
    this.calls = this.calls.then(async () => {
      let sdk: OneKeyLoginSdk;
      try {
        sdk = await this.obtain();
      } catch (error) {
        debugPrint(`one-key login SDK unavailable: ${describeError(error)}`);
        unavailable?.();
        return;
      }
      if (this.pendingOptions !== undefined) {
        sdk.initSdk(this.pendingOptions);
        this.pendingOptions = undefined;
      }
      call(sdk);
    });
  }
}
