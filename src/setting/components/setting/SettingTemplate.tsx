/*
 * Draws the settings screen from a `SettingUIModel` and turns taps into that model's events. Each
 * row or button is built inside the `view` of its notifier, with a fallback for the time before a
 * value is set. The nickname row and the update button broadcast at once, whereas logout and
 * account removal go through `confirmedAction` and `confirm`, which open a dialog first. The
 * template sets no notifier itself: it passes user actions on and shows the values the notifiers
 * bring.
 */
import type { ReactNode } from 'react';
import { showAlertDialog } from '../../../commonui/AlertDialog';
import type { ButtonState } from '../../../commonui/ButtonState';
import { Template, type UIModelEvent, type UINotifier } from '../../../xcomponent';
import iconArrowForward from '../../assets/icon_arrow_forward.svg';
import { LOGOUT, REMOVE_ACCOUNT } from './SettingComponent';
import { SettingUIModel } from './SettingUIModel';
import './setting.css';

interface Confirmation {
  readonly title: string;
  readonly content: string;
}

/**
 * The titles also serve as the dialogs' accessible names, by which the page tests find them.
 */
const logoutConfirmation: Confirmation = { title: '确认退出？', content: '退出登录后将无法接收消息提醒' };
const removalConfirmation: Confirmation = { title: '确认注销账号？', content: '注销账号后不可恢复' };

/** The account and version cards in a scrolling list, and the two account buttons fixed below. */
export class SettingTemplate extends Template<SettingUIModel> {
  protected createUIModel(): SettingUIModel {
    return new SettingUIModel();
  }

  protected onBuild(): ReactNode {
    // Events carry 0 in every broadcast here, so what matters to a listener is which event was
    // raised, not its payload.
    const model = this.uiModel;
    return (
      <div className="lq-setting">
        <div className="lq-setting-list">
          <p className="lq-setting-caption">账号设置</p>
          <div className="lq-setting-card">
            {model.nickNameObs.view((_context, nickName) => (
              <button
                type="button"
                className="lq-setting-row"
                onClick={() => model.ofNickNameClick.broadcast(0)}
              >
                <span className="lq-setting-label">昵称</span>
                <span className="lq-setting-value">{nickName ?? '暂无昵称'}</span>
                <img src={iconArrowForward} alt="" width={16} height={16} />
              </button>
            ))}
            <div className="lq-setting-divider" />
            {model.phoneObs.view((_context, phone) => (
              <div className="lq-setting-row">
                <span className="lq-setting-label">手机号</span>
                <span className="lq-setting-value">{phone ?? '暂无'}</span>
              </div>
            ))}
          </div>
          <p className="lq-setting-caption">版本相关</p>
          <div className="lq-setting-card">
            {model.versionObs.view((_context, version) => (
              <div className="lq-setting-row">
                <span className="lq-setting-label">检查更新</span>
                <span className="lq-setting-value">{version ?? '获取失败'}</span>
              </div>
            ))}
            {model.checkUpdateBtnObs.view((_context, state) => (
              <div className="lq-setting-update-line">
                {actionButton(state ?? { enabled: true, text: '已更新到最新版本' }, 'lq-setting-update', () =>
                  model.ofCheckUpdateInfoEvent.broadcast(0),
                )}
              </div>
            ))}
          </div>
        </div>
        <div className="lq-setting-account">
          {this.confirmedAction(
            model.loginOutBtnObs,
            LOGOUT,
            'lq-setting-logout',
            logoutConfirmation,
            model.ofLoginOutEvent,
          )}
          {this.confirmedAction(
            model.removeAccountBtnObs,
            REMOVE_ACCOUNT,
            'lq-setting-remove',
            removalConfirmation,
            model.ofRemoveAccountEvent,
          )}
        </div>
      </div>
    );
  }

  /** A button that asks first; "确认" raises `event`, "取消" changes nothing. */
  private confirmedAction(
    notifier: UINotifier<ButtonState>,
    label: string,
    className: string,
    confirmation: Confirmation,
    event: UIModelEvent<number>,
  ): ReactNode {
    // Until the component sets a state the button is disabled, so no dialog can open before then.
    // This differs from the update button, whose fallback is enabled.
    return notifier.view((_context, state) =>
      actionButton(state ?? { enabled: false, text: label }, className, () =>
        this.confirm(confirmation, event),
      ),
    );
  }

  private confirm(confirmation: Confirmation, event: UIModelEvent<number>): void {
    const navigator = this.context?.navigator;
    // Without a navigator there is nowhere to show the dialog, so the tap ends here and the event
    // is not raised unconfirmed.
    if (navigator == null) return;
    showAlertDialog(navigator, {
      ...confirmation,
      actions: (close) => [
        { label: '取消', onPressed: close },
        {
          label: '确认',
          // Closing comes first because listeners may change the routes: a confirmed logout ends
          // with `login` as the sole route, and the dialog should be gone by then.
          onPressed: () => {
            close();
            event.broadcast(0);
          },
        },
      ],
    });
  }
}

/** Enabled or not, an action looks the same: only its label tells its state. */
function actionButton(
  state: Pick<ButtonState, 'enabled' | 'text'>,
  className: string,
  onTap: () => void,
): ReactNode {
  // The native `disabled` attribute keeps clicks from reaching `onTap`, so the callers need no
  // check of their own.
  return (
    <button type="button" className={className} disabled={!state.enabled} onClick={onTap}>
      {state.text}
    </button>
  );
}
