import { ButtonState } from '../../../commonui/ButtonState';
import { showToast } from '../../../commonui/toast';
import { debugPrint, describeError } from '../../../platform/diagnostics';
import { TesselContext } from '../../../tessel';
import { type UIModelEventListener, XComponent } from '../../../xcomponent';
import { USER_INFO_SERVICE, type UserInfoService } from '../../api/UserServices';
import { USER_MODULE_CONTEXT } from '../../UserModuleContext';
import { NICKNAME_MAX_LENGTH, type UserNameEditUIModel } from './UserNameEditUIModel';

export const SAVE_LABEL = '保存';
export const SAVED_TOAST = '修改昵称成功';
export const SAVE_FAILED_TOAST = '修改昵称失败';
const TOAST_DURATION_MS = 1000;

/**
 * The nickname editor: the save button is enabled while the field holds text and no save runs;
 * saving goes through the user-info service, and a success closes this page (only this one).
 */
export class UserNameEditComponent extends XComponent<UserNameEditUIModel> {
  tesselContext?: unknown;

  private userInfoService: UserInfoService | undefined;
  private saving = false;
  private active = false;
  private _actionBtnClickListener: UIModelEventListener<number> = () => {};
  private _nameInputListener: () => void = () => {};

  override onInit(): void {
    this.active = true;
    this._actionBtnClickListener = () => void this._save();
    this._nameInputListener = () => this._refresh();
    this.uiModel?.ofActionBtnClick.subscribe(this._actionBtnClickListener);
    this.uiModel?.nameInput.addListener(this._nameInputListener);
    void Promise.resolve().then(() => {
      if (!(this.tesselContext instanceof TesselContext)) return;
      const userModule = this.tesselContext.getModuleContext(USER_MODULE_CONTEXT);
      this.userInfoService = userModule?.getService(USER_INFO_SERVICE);
    });
  }

  override onDispose(): void {
    this.active = false;
    this.uiModel?.ofActionBtnClick.unSubscribe(this._actionBtnClickListener);
    this.uiModel?.nameInput.removeListener(this._nameInputListener);
  }

  private _refresh(): void {
    const model = this.uiModel;
    if (model === undefined) return;
    const length = model.nameInput.text.length;
    model.saveButton.value = new ButtonState(length > 0 && !this.saving, SAVE_LABEL);
    model.counter.value = `${length}/${NICKNAME_MAX_LENGTH}`;
  }

  private async _save(): Promise<void> {
    const service = this.userInfoService;
    const model = this.uiModel;
    // A second tap delivered before the button shows disabled must not send the name twice.
    if (service === undefined || model === undefined || this.saving) return;
    const name = model.nameInput.text;
    this.saving = true;
    this._refresh();
    let saved = false;
    try {
      await service.updateUserName(name);
      saved = true;
    } catch (error) {
      debugPrint(`修改昵称失败:${describeError(error)}`);
    }
    this.saving = false;
    const stillShown = this.active;
    if (stillShown) this._refresh();
    // The outcome is worth telling even when the user has already left the page.
    showToast(saved ? SAVED_TOAST : SAVE_FAILED_TOAST, this.context, { durationMs: TOAST_DURATION_MS });
    const route = this.context?.route;
    // Closes this page only, and only while it is there: a late reply closes nothing else.
    if (saved && stillShown && route != null) this.context?.navigator?.removeRoute(route);
  }
}
