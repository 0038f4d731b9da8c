import { ActionButton } from '../../../commonui/ActionButton';
import { TextField } from '../../../platform/text/TextField';
import { Template } from '../../../xcomponent';
import { SAVE_LABEL } from './UserNameEditComponent';
import { NICKNAME_MAX_LENGTH, UserNameEditUIModel } from './UserNameEditUIModel';
import './userNameEdit.css';

export const NICKNAME_RULES = ['只允许中英文字符、数字、下划线', '请输入2-30个字符'] as const;

export class UserNameEditTemplate extends Template<UserNameEditUIModel> {
  protected createUIModel(): UserNameEditUIModel {
    return new UserNameEditUIModel();
  }

  protected onBuild() {
    const model = this.uiModel;
    return (
      <div className="lq-nickname">
        <ul className="lq-nickname-hints">
          {NICKNAME_RULES.map((rule) => (
            <li key={rule}>
              <span className="lq-nickname-dot" aria-hidden />
              {rule}
            </li>
          ))}
        </ul>
        <TextField
          controller={model.nameInput}
          className="lq-nickname-field"
          placeholder="用户名"
          label="用户名"
          maxLength={NICKNAME_MAX_LENGTH}
        />
        {model.counter.view((_context, counter) => (
          <div className="lq-nickname-counter">{counter}</div>
        ))}
        <ActionButton
          state={model.saveButton}
          defaultLabel={SAVE_LABEL}
          className="lq-nickname-save"
          onTap={() => model.ofActionBtnClick.broadcast(1)}
        />
      </div>
    );
  }
}
