import { obs, UIModelGroup } from '../../../xcomponent';
import { PhoneCodeLoginUIModel } from './PhoneCodeLoginUIModel';
import { ProtocolUIModel } from './ProtocolUIModel';

/** The login page: which of its three layers shows, and the models of the phone part and the half dialog. */
export class LoginUIModel extends UIModelGroup {
  readonly oneKeyVisibleObs = obs(false);
  readonly phoneCodeVisibleObs = obs(false);
  readonly protocolVisibleObs = obs(false);

  constructor() {
    super();
    this.ownedNotifiers.push(this.oneKeyVisibleObs, this.phoneCodeVisibleObs, this.protocolVisibleObs);
    this.config({ phoneCodeUIModel: new PhoneCodeLoginUIModel(), protocolUIModel: new ProtocolUIModel() });
  }

  get phoneCodeUIModel(): PhoneCodeLoginUIModel {
    return this.getUIModel('phoneCodeUIModel', PhoneCodeLoginUIModel);
  }

  get protocolUIModel(): ProtocolUIModel {
    return this.getUIModel('protocolUIModel', ProtocolUIModel);
  }
}
