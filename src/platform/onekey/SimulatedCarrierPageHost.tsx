/*
 * Draws the simulated carrier's login page over the application and passes each tap back to the
 * SDK. The components keep no state of their own: the SDK publishes a snapshot, the host
 * subscribes to it and picks the login panel or the opened agreement, and a tap calls an SDK
 * method that publishes the next snapshot. Page options are untyped, so they are read through
 * small helpers that put a fallback in place of a value of the wrong type. The host must be
 * mounted before a login is asked for, because the SDK reports "unavailable" while nothing is
 * subscribed.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { webAddress } from '../webview/webAddress';
import type { CarrierPageSnapshot, SimulatedOneKeyLoginSdk } from './SimulatedOneKeyLoginSdk';
import type { OneKeyPageOptions } from './types';

/** "#RRGGBB" or "#AARRGGBB" as CSS; anything else gives `fallback`. */
export function cssColor(value: unknown, fallback: string): string {
  if (typeof value !== 'string') return fallback;
  // Exactly six or eight digits match, so short forms such as "#FFF" and named colours give the
  // fallback.
  const hex = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(value)?.[1];
  if (hex === undefined) return fallback;
  // Alpha comes first here, unlike in CSS's own eight-digit form, so the string can't be passed on
  // unchanged. Six digits get `ff`, fully opaque.
  const argb = hex.length === 6 ? `ff${hex}` : hex;
  const [a, r, g, b] = [0, 2, 4, 6].map((i) => Number.parseInt(argb.slice(i, i + 2), 16));
  // Alpha is scaled from 0–255 to 0–1 and rounded to three decimals: "#80FF0000" has alpha 128,
  // 128 / 255 is about 0.50196, and the result is `rgba(255, 0, 0, 0.502)`.
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/**
 * The fallback replaces only a value that is not a string; an empty string counts as given and is
 * returned as it is.
 */
function text(options: OneKeyPageOptions, key: string, fallback = ''): string {
  const value = options[key];
  return typeof value === 'string' ? value : fallback;
}

/**
 * Numeric strings, NaN and infinities give the fallback, while zero and negative numbers pass. The
 * result must be a real number because callers also calculate with it: a button height of 48 gives
 * a corner radius of 24.
 */
function size(options: OneKeyPageOptions, key: string, fallback: number): number {
  const value = options[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The carrier's own agreement, which the simulated carrier has no page for. */
const CARRIER_AGREEMENT = '模拟运营商认证服务条款';

/**
 * Pinning all four edges gives the layer a definite height, which the agreement panel's `height:
 * 100%` depends on.
 */
const layer: CSSProperties = { position: 'fixed', inset: 0, zIndex: 900, background: '#ffffff' };
/**
 * Users of this style add their own `top` or `bottom`. A block stretches between both edges and
 * centres its text; the switch button limits its width instead and is centred by its automatic
 * side margins.
 */
const centred: CSSProperties = { position: 'absolute', left: 0, right: 0, textAlign: 'center' };

export interface SimulatedCarrierPageHostProps {
  /**
   * Must be the instance that `login` is called on, as the page and its subscribers live inside
   * it.
   */
  sdk: SimulatedOneKeyLoginSdk;
}

/** Draws the simulated carrier's login page while it is open; belongs at the root of the application. */
export function SimulatedCarrierPageHost({ sdk }: SimulatedCarrierPageHostProps): ReactNode {
  // Both functions are arrow fields, so they work when passed without their object. The snapshot
  // stays the same object until the SDK replaces it, which React relies on to tell whether
  // anything changed.
  const page = useSyncExternalStore(sdk.subscribe, sdk.getSnapshot);
  if (page === undefined) return null;
  return (
    <div style={layer} role="dialog" aria-modal="true" aria-label="本机号码一键登录" data-carrier-page="">
      {page.agreement === undefined ? (
        <LoginPanel sdk={sdk} page={page} />
      ) : (
        <AgreementPanel sdk={sdk} page={page} />
      )}
    </div>
  );
}

/**
 * Only the login button is disabled while a login runs. The checkbox and the switch button still
 * take taps, but the SDK ignores them during that time. Opening an agreement unmounts this panel;
 * since the tick is kept in the snapshot, it is still there when the agreement closes.
 */
function LoginPanel({ sdk, page }: { sdk: SimulatedOneKeyLoginSdk; page: CarrierPageSnapshot }): ReactNode {
  // These are the options the page was opened with; a later `initSdk` does not restyle a page
  // already open.
  const { options } = page;
  const linkColor = cssColor(options.protocolCustomColor, '#9480FF');
  // Only the first entry is used, and it is drawn before each agreement, including the first,
  // because the carrier's own agreement precedes them. A value that is not a list, or an empty
  // list, gives "、".
  const separators = Array.isArray(options.privacyConectTexts) ? options.privacyConectTexts : [];
  // Entries without a name are dropped before they are numbered: with the second name absent, the
  // third agreement gets `data-agreement` 1. The name is also the React key, so the names given
  // must differ from one another.
  const agreements = [
    { name: text(options, 'protocolOneName'), url: text(options, 'protocolOneURL') },
    { name: text(options, 'protocolTwoName'), url: text(options, 'protocolTwoURL') },
    { name: text(options, 'protocolThreeName'), url: text(options, 'protocolThreeURL') },
  ].filter((agreement) => agreement.name !== '');
  // Sets the width and also scales the tick to 0.6 of it, 14.4 pixels for the default 24. The
  // height is a separate option, so both have to change together for the box to stay round.
  const boxSize = size(options, 'checkBoxWidth', 24);
  return (
    <>
      <div
        style={{
          ...centred,
          top: size(options, 'sloganOffsetY', 286),
          color: cssColor(options.sloganTextColor, '#000000'),
          fontSize: size(options, 'sloganTextSize', 20),
        }}
      >
        {text(options, 'sloganText')}
      </div>
      <div
        style={{
          ...centred,
          bottom: size(options, 'numFieldOffsetY_B', 280),
          color: cssColor(options.numberColor, '#000000'),
          fontSize: size(options, 'numberSize', 14),
        }}
        data-testid="carrier-number"
      >
        {page.maskedNumber}
      </div>
      <button
        type="button"
        onClick={() => sdk.tapLogin()}
        disabled={page.loading}
        style={{
          position: 'absolute',
          left: '50%',
          transform: 'translateX(-50%)',
          bottom: size(options, 'logBtnOffsetY_B', 220),
          width: `min(${size(options, 'logBtnWidth', 343)}px, calc(100% - 32px))`,
          height: size(options, 'logBtnHeight', 48),
          border: 'none',
          borderRadius: size(options, 'logBtnHeight', 48) / 2,
          background: '#9480FF',
          color: cssColor(options.logBtnTextColor, '#FFFFFF'),
          fontSize: size(options, 'logBtnTextSize', 14),
          opacity: page.loading ? 0.7 : 1,
        }}
      >
        {page.loading ? '登录中…' : text(options, 'logBtnText', '一键登录')}
      </button>
      <button
        type="button"
        onClick={() => sdk.switchToCodeLogin()}
        style={{
          ...centred,
          margin: '0 auto',
          width: 'max-content',
          bottom: size(options, 'switchOffsetY_B', 175),
          border: 'none',
          background: 'transparent',
          color: cssColor(options.switchAccTextColor, '#9480FF'),
          fontSize: size(options, 'switchAccTextSize', 14),
        }}
      >
        {text(options, 'switchAccText')}
      </button>
      <div
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: size(options, 'privacyOffsetY_B', 100),
          display: 'flex',
          alignItems: 'flex-start',
          gap: 5,
          color: cssColor(options.protocolColor, '#999999'),
          fontSize: size(options, 'privacyTextSize', 12),
        }}
      >
        {options.checkboxHidden !== true && (
          <label
            style={{
              position: 'relative',
              flex: 'none',
              display: 'grid',
              placeItems: 'center',
              width: boxSize,
              height: size(options, 'checkBoxHeight', 24),
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: page.checked ? 'none' : '1.5px solid #BDBDBD',
              background: page.checked ? '#9480FF' : '#ffffff',
              color: '#ffffff',
              fontSize: boxSize * 0.6,
            }}
          >
            <input
              type="checkbox"
              aria-label="同意协议"
              checked={page.checked}
              onChange={() => sdk.toggleAgreement()}
              style={{ position: 'absolute', inset: 0, margin: 0, opacity: 0 }}
            />
            {page.checked ? '✓' : ''}
          </label>
        )}
        <span>
          {text(options, 'privacyBefore')}
          <span style={{ color: linkColor }}>
            {text(options, 'vendorPrivacyPrefix')}
            {CARRIER_AGREEMENT}
            {text(options, 'vendorPrivacySuffix')}
          </span>
          {agreements.map((agreement, index) => (
            <span key={agreement.name}>
              <span style={{ color: linkColor }}>{String(separators[0] ?? '、')}</span>
              <button
                type="button"
                onClick={() => sdk.openAgreement(agreement)}
                style={{ border: 'none', background: 'none', padding: 0, color: linkColor, font: 'inherit' }}
                data-agreement={index}
              >
                {agreement.name}
              </button>
            </span>
          ))}
        </span>
      </div>
      {page.toast !== undefined && (
        <div
          role="status"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: 60,
            transform: 'translateX(-50%)',
            padding: size(options, 'toastPadding', 9),
            borderRadius: 6,
            background: cssColor(options.toastBackground, '#000000'),
            color: cssColor(options.toastColor, '#FFFFFF'),
            fontSize: 14,
            whiteSpace: 'nowrap',
          }}
        >
          {page.toast}
        </div>
      )}
    </>
  );
}

/**
 * The title's right margin of 48 matches the width of the back button, which keeps the name
 * centred in the bar. Going back only clears the agreement from the snapshot; the login page
 * beneath stays open.
 */
function AgreementPanel({
  sdk,
  page,
}: {
  sdk: SimulatedOneKeyLoginSdk;
  page: CarrierPageSnapshot;
}): ReactNode {
  const { options } = page;
  const agreement = page.agreement;
  // The host mounts this panel only with an agreement set, but the snapshot's type allows none, so
  // the check narrows it for the code below.
  if (agreement === undefined) return null;
  // When `webAddress` yields nothing, no frame is drawn, but the bar with its back button remains,
  // so the user can still return. With an address, scripts are allowed only if the option is
  // exactly `true`; otherwise the empty `sandbox` value keeps every restriction on.
  const address = webAddress(agreement.url)?.href;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 48,
          background: cssColor(options.webNavColor, '#FFFFFF'),
          color: cssColor(options.webNavTextColor, '#000000'),
          fontSize: size(options, 'webNavTextSize', 18),
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => sdk.closeAgreement()}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            background: 'none',
            fontSize: 22,
            color: 'inherit',
          }}
        >
          ‹
        </button>
        <span style={{ flex: 1, textAlign: 'center', marginRight: 48 }}>{agreement.name}</span>
      </div>
      {address === undefined ? null : (
        <iframe
          title={agreement.name}
          src={address}
          // An agreement page runs, if at all, without this application's origin.
          sandbox={options.webSupportedJavascript === true ? 'allow-scripts' : ''}
          referrerPolicy="no-referrer"
          style={{ flex: 1, border: 'none', width: '100%' }}
        />
      )}
    </div>
  );
}
