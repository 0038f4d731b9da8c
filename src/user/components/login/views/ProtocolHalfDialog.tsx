/*
 * Draws the consent card over a dimmed page and reports the two answers as broadcasts on the
 * model. It neither closes itself nor changes the tick; both are left to whoever listens to those
 * events.
 */
import type { ReactNode } from 'react';
import type { ProtocolUIModel } from '../ProtocolUIModel';
import { AgreementLine } from './AgreementLine';

/** Asks for consent when a login was asked for without the agreement ticked. */
export function buildProtocolWidget(model: ProtocolUIModel): ReactNode {
  // The dimmed area has no click handler, so a tap beside the card gives no answer. The agreement
  // names stay usable as links through the model's recognizers.
  return (
    <div className="lq-login-protocol-dim">
      <div
        className="lq-login-protocol-card"
        role="dialog"
        aria-modal="true"
        aria-label="请阅读并同意以下条款"
      >
        <div className="lq-login-protocol-title">请阅读并同意以下条款</div>
        <AgreementLine
          lead="同意"
          userProtocol={model.userProtocolRecognizer}
          privacyProtocol={model.privacyProtocolRecognizer}
        />
        <div className="lq-login-protocol-actions">
          <button type="button" className="lq-login-agree" onClick={() => model.ofAgreeBtnClick.broadcast(0)}>
            同意并登录
          </button>
          <button
            type="button"
            className="lq-login-disagree"
            onClick={() => model.ofDisagreeBtnClick.broadcast(0)}
          >
            不同意
          </button>
        </div>
      </div>
    </div>
  );
}
