/** The page options handed over at initialisation: option key to value. */
export type OneKeyPageOptions = Readonly<Record<string, unknown>>;

/**
 * One result event as the SDK delivers it: normally a map with "code" and, for some codes, "data"
 * (the login token) or "isChecked". Typed loosely because an SDK may send anything.
 */
export type OneKeyAuthEvent = unknown;

export type OneKeyAuthListener = (event: OneKeyAuthEvent) => void;

/** The result codes the login page acts on. */
export const OneKeyResultCode = {
  /** The login token is in "data". */
  token: '600000',
  /** The SDK's login page is showing. */
  pageShown: '600001',
  /** One-key login is not possible here (no SDK, no carrier number, a failed request). */
  unavailable: '600008',
  /** The user left the SDK's page. */
  pageClosed: '700000',
  /** The user chose the code login on the SDK's page. */
  switchToCodeLogin: '700001',
  /** The login button was tapped; "isChecked" tells whether the agreement box is ticked. */
  loginTapped: '700002',
  /** The agreement box was ticked or unticked; "isChecked" is the new value. */
  checkBoxChanged: '700003',
  /** Reported by the SDK without anything for the page to do. */
  informational: '700004',
} as const;

/**
 * The carrier one-key login SDK. No call is awaited: results arrive as events on a later turn,
 * through the one listener most recently added.
 */
export interface OneKeyLoginSdk {
  initSdk(options: OneKeyPageOptions): void;
  /** Opens the SDK's login page, or reports a failure code when that is not possible in time. */
  login(timeoutMs: number): void;
  /** Replaces the previous listener. */
  addListener(listener: OneKeyAuthListener): void;
  hideLoginLoading(): void;
  quitPage(): void;
  /** No further event reaches the listener. */
  cancelListen(): void;
}
