import { forEachChecked, removeFirst } from '../collections';
import { debugPrint, describeError } from '../diagnostics';
import { scheduleTask } from '../eventLoop';
import type { CarrierNumber, CarrierNumberSource } from './carrierNumber';
import {
  type OneKeyAuthListener,
  type OneKeyLoginSdk,
  type OneKeyPageOptions,
  OneKeyResultCode,
} from './types';

/** An agreement the page links to. */
export interface CarrierAgreement {
  readonly name: string;
  readonly url: string;
}

/** What the simulated carrier page shows; a new object after every change. */
export interface CarrierPageSnapshot {
  readonly options: OneKeyPageOptions;
  readonly maskedNumber: string;
  readonly checked: boolean;
  /** The login request after a tap with the box ticked is running. */
  readonly loading: boolean;
  /** The page's own toast, while it shows. */
  readonly toast: string | undefined;
  /** The agreement opened from the page, while it shows. */
  readonly agreement: CarrierAgreement | undefined;
}

/** A token is not handed out this close to its expiry; a fresh one is asked for instead. */
const TOKEN_MARGIN_MS = 5000;

/**
 * The carrier one-key login of the local build. Its login page is an overlay of this application
 * drawn by `SimulatedCarrierPageHost` from the page options; the number and the token come from
 * the local service's simulated carrier, and results are reported as the real SDK reports them.
 */
export class SimulatedOneKeyLoginSdk implements OneKeyLoginSdk {
  private options: OneKeyPageOptions | undefined;
  private listener: OneKeyAuthListener | undefined;
  private page: CarrierPageSnapshot | undefined;
  private grant: CarrierNumber | undefined;
  /** Each login attempt and each page gets a new generation; late answers of older ones are dropped. */
  private generation = 0;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly viewListeners: Array<() => void> = [];

  constructor(
    private readonly carrier: CarrierNumberSource,
    private readonly now: () => number = Date.now,
  ) {}

  initSdk(options: OneKeyPageOptions): void {
    this.options = { ...options };
  }

  login(timeoutMs: number): void {
    const options = this.options;
    if (this.page !== undefined) {
      this.report({ code: OneKeyResultCode.pageShown });
      return;
    }
    // Without a host on screen an "open" page would be invisible and the user stuck behind it.
    if (options === undefined || this.viewListeners.length === 0) {
      this.report({ code: OneKeyResultCode.unavailable });
      return;
    }
    const generation = ++this.generation;
    const abort = new AbortController();
    const deadline = setTimeout(() => abort.abort(), timeoutMs);
    this.carrier(abort.signal).then(
      (grant) => {
        clearTimeout(deadline);
        if (generation !== this.generation) return;
        this.grant = grant;
        this.show({
          options,
          maskedNumber: grant.maskedNumber,
          checked: options.privacyState === true,
          loading: false,
          toast: undefined,
          agreement: undefined,
        });
        this.report({ code: OneKeyResultCode.pageShown });
      },
      (error: unknown) => {
        clearTimeout(deadline);
        if (generation !== this.generation) return;
        debugPrint(`simulated carrier unavailable: ${describeError(error)}`);
        this.report({ code: OneKeyResultCode.unavailable });
      },
    );
  }

  addListener(listener: OneKeyAuthListener): void {
    this.listener = listener;
  }

  hideLoginLoading(): void {
    if (this.page?.loading === true) this.show({ ...this.page, loading: false });
  }

  quitPage(): void {
    if (this.page === undefined) return;
    this.generation++;
    this.grant = undefined;
    clearTimeout(this.toastTimer);
    this.show(undefined);
  }

  cancelListen(): void {
    this.listener = undefined;
  }

  // The page's controls.

  toggleAgreement(): void {
    const page = this.page;
    if (page === undefined || page.loading) return;
    this.show({ ...page, checked: !page.checked });
    this.report({ code: OneKeyResultCode.checkBoxChanged, isChecked: !page.checked });
  }

  tapLogin(): void {
    const page = this.page;
    if (page === undefined || page.loading) return;
    this.report({ code: OneKeyResultCode.loginTapped, isChecked: page.checked });
    if (!page.checked) {
      this.showToast(page.options);
      return;
    }
    this.show({ ...page, loading: true });
    const generation = this.generation;
    this.freshToken().then(
      (token) => {
        if (generation !== this.generation) return;
        this.report({ code: OneKeyResultCode.token, data: token });
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        debugPrint(`simulated carrier refused the token: ${describeError(error)}`);
        this.quitPage();
        this.report({ code: OneKeyResultCode.unavailable });
      },
    );
  }

  switchToCodeLogin(): void {
    if (this.page === undefined || this.page.loading) return;
    this.quitPage();
    this.report({ code: OneKeyResultCode.switchToCodeLogin });
  }

  openAgreement(agreement: CarrierAgreement): void {
    if (this.page !== undefined) this.show({ ...this.page, agreement });
  }

  closeAgreement(): void {
    if (this.page !== undefined) this.show({ ...this.page, agreement: undefined });
  }

  // The view's store.

  readonly subscribe = (listener: () => void): (() => void) => {
    this.viewListeners.push(listener);
    return () => {
      removeFirst(this.viewListeners, listener);
    };
  };

  readonly getSnapshot = (): CarrierPageSnapshot | undefined => this.page;

  /** The token held since the page opened while it is fresh, else a new one; each is handed out once. */
  private async freshToken(): Promise<string> {
    const held = this.grant;
    this.grant = undefined;
    if (held !== undefined && held.expiresAt - this.now() > TOKEN_MARGIN_MS) return held.token;
    return (await this.carrier(new AbortController().signal)).token;
  }

  private showToast(options: OneKeyPageOptions): void {
    if (options.isHideToast === true || this.page === undefined) return;
    const seconds = typeof options.toastDelay === 'number' ? options.toastDelay : 3;
    clearTimeout(this.toastTimer);
    this.show({ ...this.page, toast: String(options.toastText ?? '') });
    this.toastTimer = setTimeout(() => {
      if (this.page !== undefined) this.show({ ...this.page, toast: undefined });
    }, seconds * 1000);
  }

  private show(page: CarrierPageSnapshot | undefined): void {
    this.page = page;
    forEachChecked(this.viewListeners, (listener) => listener(), 'carrier page views');
  }

  /** Events reach the listener on a later turn, as from a platform event stream. */
  private report(event: Record<string, unknown>): void {
    scheduleTask(() => this.listener?.(event));
  }
}
