import { showAlertDialog } from '../../../commonui/AlertDialog';
import { ButtonState } from '../../../commonui/ButtonState';
import { appExit } from '../../../platform/appExit';
import { debugPrint, describeError } from '../../../platform/diagnostics';
import { requireValue } from '../../../platform/errors';
import { packageInfo } from '../../../platform/packageInfo';
import { UserInfoEvent, type UserInfoListener } from '../../../user/api/UserInfoEvent';
import { USER_INFO_SERVICE, type UserInfoService } from '../../../user/api/UserServices';
import type { UserLoginData } from '../../../user/bean/userBean';
import { EventSubscriptions, type UINotifier, XComponent } from '../../../xcomponent';
import { SETTING_SERVICE, type SettingService } from '../../api/SettingService';
import { settingModuleOf } from '../../SettingModuleContext';
import type { SettingUIModel } from './SettingUIModel';

export const CHECK_UPDATE = '检查更新';
export const LOGOUT = '退出登录';
export const REMOVE_ACCOUNT = '注销账号';
export const NO_USER = '内部错误，此处用户信息不可能为空';
/** How long account removal shows "注销中..." before it logs out and leaves. */
export const REMOVAL_DELAY_MS = 1000;

/** An 11-digit telephone number with its fourth to seventh characters hidden; any other text as it is. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * The settings page: the user's nickname and masked number, the installed version with the update
 * check, logout, and account removal. Removal stays on this device: the service keeps the account,
 * the device forgets the login and the application leaves.
 */
export class SettingComponent extends XComponent<SettingUIModel> {
  tesselContext?: unknown;

  private _settingService: SettingService | undefined;
  private _userInfoService: UserInfoService | undefined;
  private _subscriptions = new EventSubscriptions();
  private _userInfoListener: UserInfoListener = () => {};
  private active = false;

  /** The UI model while the page is shown; nothing once it has gone. */
  private get model(): SettingUIModel | undefined {
    return this.active ? this.uiModel : undefined;
  }

  override onInit(): void {
    const model = requireValue(this.uiModel, 'SettingComponent.uiModel');
    this._initListeners(model);
    const settingModule = settingModuleOf(this.tesselContext);
    this._settingService = settingModule.getService(SETTING_SERVICE);
    this._userInfoService = settingModule.getService(USER_INFO_SERVICE);
    this.active = true;
    this._subscriptions.subscribeAll();
    void this._startUp(this._userInfoService);
    model.checkUpdateBtnObs.value = new ButtonState(true, CHECK_UPDATE);
  }

  override onDispose(): void {
    this.active = false;
    this._subscriptions.unSubscribeAll();
    this._userInfoService?.unregisterUserInfoListener(this._userInfoListener);
  }

  private _initListeners(model: SettingUIModel): void {
    this._subscriptions = new EventSubscriptions()
      .add(model.ofNickNameClick, () => this._editNickName())
      .add(model.ofCheckUpdateInfoEvent, () => void this._checkUpdate())
      .add(model.ofLoginOutEvent, () => this._logout())
      .add(model.ofRemoveAccountEvent, () => this._removeAccount());
    this._userInfoListener = (event) => {
      if (event === UserInfoEvent.syncUserInfo) void this._refreshUser();
    };
  }

  private async _startUp(service: UserInfoService): Promise<void> {
    const data = await this._readLoginData(service);
    // A page closed meanwhile registers nothing.
    if (data === undefined || !this.active) return;
    this._invalidateUserInfo(data);
    const model = this.model;
    if (model !== undefined) model.versionObs.value = packageInfo.get().version;
    service.registerUserInfoListener(this._userInfoListener);
  }

  private async _refreshUser(): Promise<void> {
    const service = this._userInfoService;
    if (service === undefined) return;
    const data = await this._readLoginData(service);
    if (data !== undefined) this._invalidateUserInfo(data);
  }

  /** The login data, once restored; nothing (and a line on the console) when there is none. */
  private async _readLoginData(service: UserInfoService): Promise<UserLoginData | undefined> {
    let data: UserLoginData | undefined;
    try {
      data = await service.currentLoginData;
    } catch (error) {
      debugPrint(`设置页获取当前用户信息错误:${describeError(error)}`);
      return undefined;
    }
    if (data === undefined) debugPrint(NO_USER);
    return data;
  }

  private _invalidateUserInfo(data: UserLoginData): void {
    const model = this.model;
    if (model === undefined) return;
    model.nickNameObs.value = data.user.userName;
    model.phoneObs.value = maskPhone(data.user.telephoneNumber);
    model.loginOutBtnObs.value = new ButtonState(true, LOGOUT);
    model.removeAccountBtnObs.value = new ButtonState(true, REMOVE_ACCOUNT);
  }

  private _editNickName(): void {
    const navigator = this.context?.navigator;
    if (navigator == null) return;
    void navigator.pushNamed('userNickNameEdit');
  }

  private async _checkUpdate(): Promise<void> {
    const service = this._settingService;
    const model = this.model;
    // Two taps in one turn both arrive before the action shows disabled: only the first counts.
    if (service === undefined || model === undefined || !isEnabled(model.checkUpdateBtnObs)) return;
    model.checkUpdateBtnObs.value = new ButtonState(false, '检查中...');
    let newer: boolean;
    try {
      newer = await service.checkUpdateInfo();
    } catch (error) {
      debugPrint(`检查更新错误：${describeError(error)}`);
      this._setUpdateState(new ButtonState(false, '检查错误'));
      return;
    }
    if (!newer) {
      this._setUpdateState(new ButtonState(false, '已更新到最新版本'));
      return;
    }
    this._setUpdateState(new ButtonState(true, CHECK_UPDATE));
    if (this.active) this._showToMarketConfirmDialog(service);
  }

  private _setUpdateState(state: ButtonState): void {
    const model = this.model;
    if (model !== undefined) model.checkUpdateBtnObs.value = state;
  }

  private _showToMarketConfirmDialog(service: SettingService): void {
    const navigator = this.context?.navigator;
    if (navigator == null) return;
    showAlertDialog(navigator, {
      title: '更新提示',
      content: '检测到应用市场有新版本，是否去应用市场更新应用',
      actions: (close) => [
        { label: '取消', onPressed: close },
        {
          label: '去更新',
          onPressed: () => {
            close();
            void service.toMarket(this.context);
          },
        },
      ],
    });
  }

  /**
   * Ends on the login page as the only route: the shell answers every logout so, and a second
   * answer from here would put up a second login page in place of the first.
   */
  private _logout(): void {
    const service = this._userInfoService;
    const model = this.model;
    if (service === undefined || model === undefined || !isEnabled(model.loginOutBtnObs)) return;
    model.loginOutBtnObs.value = new ButtonState(false, '退出中...');
    service.logout();
  }

  /** Confirmed by the user, so it goes on even when the page is closed during the wait. */
  private _removeAccount(): void {
    const service = this._userInfoService;
    const model = this.model;
    if (service === undefined || model === undefined || !isEnabled(model.removeAccountBtnObs)) return;
    model.removeAccountBtnObs.value = new ButtonState(false, '注销中...');
    setTimeout(() => {
      service.logout();
      appExit.get().exit();
    }, REMOVAL_DELAY_MS);
  }
}

function isEnabled(state: UINotifier<ButtonState>): boolean {
  return state.value?.enabled === true;
}
