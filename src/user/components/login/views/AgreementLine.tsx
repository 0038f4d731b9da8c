/*
 * Draws the consent sentence with two link-like buttons and hands their clicks to recognizers
 * supplied by the caller, so it keeps no state and knows nothing of the pages behind the links.
 */
import type { ReactNode } from 'react';
import type { TapGestureRecognizer } from '../../../../platform/text/TapGestureRecognizer';

export interface AgreementLineProps {
  lead: string;
  /**
   * Its handleTap runs on a click of the first name.
   */
  userProtocol: TapGestureRecognizer;
  privacyProtocol: TapGestureRecognizer;
}

/** "<lead>《用户协议》、《隐私政策》" with the two names as links. */
export function AgreementLine({ lead, userProtocol, privacyProtocol }: AgreementLineProps): ReactNode {
  return (
    <span className="lq-login-agreement">
      {lead}
      <button type="button" className="lq-login-link" onClick={() => userProtocol.handleTap()}>
        《用户协议》
      </button>
      <span className="lq-login-accent">、</span>
      <button type="button" className="lq-login-link" onClick={() => privacyProtocol.handleTap()}>
        《隐私政策》
      </button>
    </span>
  );
}
