import { type LogicData, ScopeLogic } from '../../../../scope';
import type { UserModuleContext } from '../../../UserModuleContext';
import type { LoginStateMachine } from '../LoginStateMachine';
import type { LoginUIModel } from '../LoginUIModel';
import { type BuildContextFetcher, LoginProviders } from '../loginProviders';

/** A mainland mobile number. */
export const PHONE_LENGTH = 11;
/** How long a status dialog shows its outcome before it closes. */
export const DIALOG_CLOSE_DELAY_MS = 500;

/** What the phone-number screen and the code screen share: the providers they read and the part they drive. */
export abstract class PhoneLoginLogic extends ScopeLogic {
  stateMachine!: LoginStateMachine;
  loginUIModel!: LoginUIModel;
  userModuleContext!: UserModuleContext;
  phoneUserInput!: LogicData<string>;
  buildContextFetcher!: BuildContextFetcher;

  override onInject(): void {
    this.stateMachine = this.getInjectNotNull(LoginProviders.stateMachine);
    this.loginUIModel = this.getInjectNotNull(LoginProviders.loginUIModel);
    this.userModuleContext = this.getInjectNotNull(LoginProviders.userModuleContext);
    this.phoneUserInput = this.getInjectNotNull(LoginProviders.phoneUserInput);
    this.buildContextFetcher = this.getInjectNotNull(LoginProviders.buildContextFetcher);
  }

  protected get model() {
    return this.loginUIModel.phoneCodeUIModel;
  }
}
