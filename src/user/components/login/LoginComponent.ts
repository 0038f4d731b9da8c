/*
 * Builds the login page's scope on init and takes it down on dispose. The state machine, the UI
 * model, two pieces of shared logic data and the surrounding contexts are registered in the scope.
 */
import { TesselContext } from '../../../tessel';
import { XComponent } from '../../../xcomponent';
import { USER_MODULE_CONTEXT } from '../../UserModuleContext';
import { LoginScopeContext } from './LoginScopeContext';
import { LoginStateMachine } from './LoginStateMachine';
import type { LoginUIModel } from './LoginUIModel';
import { type BuildContextFetcher, LoginProviders } from './loginProviders';

/** The login page's behaviour: a scope of seven logics around one state machine. */
export class LoginComponent extends XComponent<LoginUIModel> {
  /** Injected under "tesselContext". */
  tesselContext: TesselContext | undefined;
  buildContextFetcher: BuildContextFetcher | undefined;
  _scopeContext: LoginScopeContext | undefined;

  override onInit(): void {
    const app = this.tesselContext;
    // Without an injected context this stays undefined, and the provider is then registered with
    // undefined.
    const userModuleContext =
      app instanceof TesselContext ? app.getModuleContext(USER_MODULE_CONTEXT) : undefined;
    // Reads `this.context` at each call instead of capturing the value it has during init.
    const fetcher: BuildContextFetcher = () => this.context;
    this.buildContextFetcher = fetcher;
    const scope = new LoginScopeContext();
    scope.create();
    scope.uiModel = this.uiModel;
    scope.addProvider(LoginProviders.stateMachine, new LoginStateMachine());
    scope.addProvider(LoginProviders.loginUIModel, this.uiModel);
    scope.addLogicData<boolean>(LoginProviders.protocolCheckedState, false);
    scope.addLogicData<string>(LoginProviders.phoneUserInput);
    scope.addProvider(LoginProviders.userModuleContext, userModuleContext);
    scope.addProvider(LoginProviders.buildContextFetcher, fetcher);
    // Providers and logic data are all registered before `bind`, so a new one belongs above this
    // line.
    scope.bind();
    this._scopeContext = scope;
  }

  override onDispose(): void {
    // Takes the scope down in the reverse order of `create` and `bind`.
    this._scopeContext?.unBind();
    this._scopeContext?.destroy();
  }
}
