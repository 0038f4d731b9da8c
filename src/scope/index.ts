export { DebouncedTask } from './DebouncedTask';
export { LogicAction } from './LogicAction';
export { LogicData, type ValueListener } from './LogicData';
export { Pair } from './Pair';
export { ScopeContext } from './ScopeContext';
export { ScopeLifecycle, scopeTransitions } from './ScopeLifecycle';
export { ScopeLogic } from './ScopeLogic';
export { ScopeState } from './ScopeState';
export {
  BindAction,
  CreateAction,
  DestroyAction,
  NoneAction,
  type StateAction,
  stateActions,
  UnBindAction,
} from './StateAction';
export { type StateInterceptor, StateMachine } from './StateMachine';
