import type { ButtonState } from '../../../commonui/ButtonState';
import { UIModel, type UIModelEvent, UINotifier } from '../../../xcomponent';

/** Every notifier starts without a value; the view shows its stand-in until the component sets one. */
export class SettingUIModel extends UIModel {
  /** Shown as "暂无昵称" while it holds nothing. */
  readonly nickNameObs = new UINotifier<string>();
  /** The masked telephone number; "暂无" while it holds nothing. */
  readonly phoneObs = new UINotifier<string>();
  /** The installed version; "获取失败" while it holds nothing. */
  readonly versionObs = new UINotifier<string>();
  /** Reads as enabled, "已更新到最新版本" while it holds nothing. */
  readonly checkUpdateBtnObs = new UINotifier<ButtonState>();
  /** Reads as disabled, "退出登录" while it holds nothing. */
  readonly loginOutBtnObs = new UINotifier<ButtonState>();
  /** Reads as disabled, "注销账号" while it holds nothing. */
  readonly removeAccountBtnObs = new UINotifier<ButtonState>();

  constructor() {
    super();
    this.ownedNotifiers.push(
      this.nickNameObs,
      this.phoneObs,
      this.versionObs,
      this.checkUpdateBtnObs,
      this.loginOutBtnObs,
      this.removeAccountBtnObs,
    );
  }

  /** The nickname row. */
  get ofNickNameClick(): UIModelEvent<number> {
    return this.ofEvent('ofNickNameClick');
  }

  /** The enabled update action. */
  get ofCheckUpdateInfoEvent(): UIModelEvent<number> {
    return this.ofEvent('ofCheckUpdateInfoEvent');
  }

  /** Logout, once confirmed. */
  get ofLoginOutEvent(): UIModelEvent<number> {
    return this.ofEvent('ofLoginOutEvent');
  }

  /** Account removal, once confirmed. */
  get ofRemoveAccountEvent(): UIModelEvent<number> {
    return this.ofEvent('ofRemoveAccountEvent');
  }
}
