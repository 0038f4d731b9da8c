/*
 * Lays out the code field and the redeem button and connects both to the UI model, which
 * VipExchange reads and writes. Typed text lives in the model's controller, taps go out as an
 * event, and the lock and button state come back as observables.
 */
import { ActionButton } from '../../../commonui/ActionButton';
import { TextField } from '../../../platform/text/TextField';
import { Template } from '../../../xcomponent';
import { EXCHANGE_LABEL } from './VipExchange';
import { CODE_MAX_LENGTH, VipExchangeUIModel } from './VipExchangeUIModel';
import './vipExchange.css';

export class VipExchangeTemplate extends Template<VipExchangeUIModel> {
  protected createUIModel(): VipExchangeUIModel {
    return new VipExchangeUIModel();
  }

  protected onBuild() {
    const model = this.uiModel;
    // Only the field is wrapped in the lock's view. An undefined lock, before onInit sets it,
    // counts as unlocked. The 0 sent with a tap carries nothing, as the component's listener
    // ignores it.
    return (
      <div className="lq-exchange">
        {model.fieldLockedObs.view((_context, locked) => (
          <TextField
            controller={model.codeController}
            className="lq-exchange-field"
            placeholder="请输入兑换码"
            label="兑换码"
            maxLength={CODE_MAX_LENGTH}
            enterKeyHint="done"
            enabled={locked !== true}
            verbatim
          />
        ))}
        <ActionButton
          state={model.actionBtnObs}
          defaultLabel={EXCHANGE_LABEL}
          className="lq-exchange-button"
          onTap={() => model.ofActionBtnClick.broadcast(0)}
        />
      </div>
    );
  }
}
