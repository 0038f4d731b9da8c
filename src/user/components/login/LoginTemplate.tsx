import type { ReactNode } from 'react';
import { Template, type UINotifier } from '../../../xcomponent';
import { LoginUIModel } from './LoginUIModel';
import { buildOneKeyLoginWidget } from './views/OneKeyBackdrop';
import { buildPhoneCodeLoginWidget } from './views/PhoneCodeLoginViews';
import { buildProtocolWidget } from './views/ProtocolHalfDialog';
import './login.css';

/** A layer stays in the tree while hidden, but is neither painted nor reachable. */
function layer(visible: UINotifier<boolean>, name: string, content: () => ReactNode): ReactNode {
  return visible.view((_context, shown) => (
    <div className="lq-login-layer" data-layer={name} hidden={shown !== true} inert={shown !== true}>
      {content()}
    </div>
  ));
}

/** The login page: the one-key backdrop, the phone part and the half dialog, stacked in that order. */
export class LoginTemplate extends Template<LoginUIModel> {
  protected createUIModel(): LoginUIModel {
    return new LoginUIModel();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div className="lq-login">
        {layer(model.oneKeyVisibleObs, 'oneKey', buildOneKeyLoginWidget)}
        {layer(model.phoneCodeVisibleObs, 'phone', () => buildPhoneCodeLoginWidget(model.phoneCodeUIModel))}
        {layer(model.protocolVisibleObs, 'protocol', () => buildProtocolWidget(model.protocolUIModel))}
      </div>
    );
  }
}
