/*
 * Fills the login page's scope with its logics when the scope is created. Moving a line in
 * `onCreate` changes which logic reacts first to a state, so a logic that relies on another one's
 * reaction has to stay below it.
 */
import { ScopeContext } from '../../../scope';
import { LoginInitLogic } from './logics/LoginInitLogic';
import { OneKeyLoginLogic } from './logics/OneKeyLoginLogic';
import { PartVisibleLogic } from './logics/PartVisibleLogic';
import { PhoneCodeLogic } from './logics/PhoneCodeLogic';
import { PhoneInputLogic } from './logics/PhoneInputLogic';
import { ProtocolConfirmLogic } from './logics/ProtocolConfirmLogic';
import { StateMachineLogic } from './logics/StateMachineLogic';

/** The login page's seven logics; their order is the order in which they hear each state. */
export class LoginScopeContext extends ScopeContext {
  override onCreate(): void {
    this.addLogic(new StateMachineLogic());
    this.addLogic(new LoginInitLogic());
    this.addLogic(new PartVisibleLogic());
    this.addLogic(new OneKeyLoginLogic());
    this.addLogic(new ProtocolConfirmLogic());
    this.addLogic(new PhoneInputLogic());
    this.addLogic(new PhoneCodeLogic());
  }
}
