/*
 * Draws the two screens of the phone login from one UI model. Values reach the screen through the
 * `view` of the model's observables, and user actions go back as broadcasts on the model's events,
 * so no login decision is made here. codeModeObs picks the screen. The usual path is number,
 * consent and send button on the first screen, then code entry, resend and login on the second,
 * with a back button that asks for the first again.
 */
import type { ReactNode } from 'react';
import { CustomCheckBox } from '../../../../commonui/CustomCheckBox';
import { dismissKeyboard } from '../../../../platform/text/FocusNode';
import { TextField } from '../../../../platform/text/TextField';
import { AuthCodeComponentWidget } from '../../auth_code/AuthCodeComponentWidget';
import type { PhoneCodeLoginUIModel } from '../PhoneCodeLoginUIModel';
import { AgreementLine } from './AgreementLine';
import { LoginButton } from './LoginButton';

/**
 * The star lets empty text match as well as digits.
 */
const DIGITS = /^[0-9]*$/;

/** The phone part: the phone-number screen, or the code screen once a code was sent. */
export function buildPhoneCodeLoginWidget(model: PhoneCodeLoginUIModel): ReactNode {
  // Compares with true, so a mode that has not been set yet shows the phone-number screen.
  return model.codeModeObs.view((_context, codeMode) =>
    codeMode === true ? _buildCodeLoginWidget(model) : _buildPhoneInputWidget(model),
  );
}

/**
 * The field is locked only while phoneSendingObs is true; an unset value leaves it editable. The
 * check box never changes its own value: a tap broadcasts ofProtocolCheckEvent, and the box shows
 * whatever protocolCheckedObs then holds. The send button counts as enabled until the model
 * supplies a state.
 */
function _buildPhoneInputWidget(model: PhoneCodeLoginUIModel): ReactNode {
  // The key differs from the code screen's, so React builds a new tree on a switch instead of
  // reusing nodes of the other screen.
  return (
    <div className="lq-login-phone" key="phone">
      <h1 className="lq-login-title">登录/注册</h1>
      <div className="lq-login-subtitle">若手机号未注册，我们将自动为您注册</div>
      <div className="lq-login-phone-row">
        <div className="lq-login-prefix">+86</div>
        <div className="lq-login-field">
          {model.phoneSendingObs.view((_context, sending) => (
            <TextField
              controller={model.phoneController}
              placeholder="请输入手机号"
              label="手机号"
              allow={DIGITS}
              maxLength={11}
              inputMode="numeric"
              enterKeyHint="next"
              enabled={sending !== true}
              className="lq-login-input"
            />
          ))}
        </div>
      </div>
      <div className="lq-login-consent">
        {model.protocolCheckedObs.view((_context, checked) => (
          <CustomCheckBox
            value={checked ?? false}
            onChanged={() => model.ofProtocolCheckEvent.broadcast(0)}
            activeColor={0xff9480ff}
            checkColor={0xffffffff}
            size={24}
            label="已阅读并同意用户协议和隐私政策"
          />
        ))}
        <AgreementLine
          lead="已阅读并同意"
          userProtocol={model.userProtocolRecognizer}
          privacyProtocol={model.privacyProtocolRecognizer}
        />
      </div>
      {model.nextBtnStateObs.view((_context, state) => (
        <LoginButton
          state={state}
          enabledWithoutState
          label="发送验证码"
          className="lq-login-wide"
          onTap={() => {
            // The keyboard is dismissed before listeners hear of the tap, so it is not left to
            // them.
            dismissKeyboard();
            model.ofPhoneNextBtnClick.broadcast(0);
          }}
        />
      ))}
    </div>
  );
}

/**
 * Unlike the send button, the login button is disabled until the model supplies a state. The
 * resend row shows the countdown text while countingDownObs is true and the resend button
 * otherwise, so a resend cannot be tapped during the countdown. codeClearObs feeds clearPre of the
 * code input, with 0 standing in while it is unset.
 */
function _buildCodeLoginWidget(model: PhoneCodeLoginUIModel): ReactNode {
  return (
    <div className="lq-login-code" key="code">
      <button
        type="button"
        className="lq-login-back"
        aria-label="返回"
        onClick={() => model.ofBackToPhoneInputEvent.broadcast(0)}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#000000" />
        </svg>
      </button>
      <h1 className="lq-login-title lq-login-code-title">输入验证码</h1>
      {model.phoneNumberObs.view((_context, phone) => (
        <div className="lq-login-subtitle">
          短信已发送至<span className="lq-login-number"> +86 {phone ?? ''}</span>
        </div>
      ))}
      <div className="lq-login-code-input">
        {model.codeClearObs.view((_context, clear) => (
          <AuthCodeComponentWidget
            maxLength={4}
            clearPre={clear ?? 0}
            onFinished={(code) => {
              // A finished code is broadcast with its text, apart from the login button's own
              // event, which carries just 0.
              dismissKeyboard();
              model.ofPhoneCodeFinishedEvent.broadcast(code);
            }}
          />
        ))}
      </div>
      <div className="lq-login-resend-row">
        {model.countingDownObs.view((_context, counting) =>
          counting === true ? (
            model.countDownTextObs.view((_inner, text) => <span className="lq-login-countdown">{text}</span>)
          ) : (
            <button
              type="button"
              className="lq-login-resend"
              onClick={() => model.ofReSendPhoneCodeEvent.broadcast(0)}
            >
              重新发送
            </button>
          ),
        )}
      </div>
      {model.loginBtnStateObs.view((_context, state) => (
        <LoginButton
          state={state}
          enabledWithoutState={false}
          label="登录"
          className="lq-login-fixed"
          onTap={() => model.ofLoginBtnClick.broadcast(0)}
        />
      ))}
    </div>
  );
}
