/** Life-cycle states shared by scope contexts and scope logics; each value is its own text form. */
export const ScopeState = {
  none: 'ScopeState.none',
  create: 'ScopeState.create',
  bind: 'ScopeState.bind',
  unbind: 'ScopeState.unbind',
  destroy: 'ScopeState.destroy',
} as const;

export type ScopeState = (typeof ScopeState)[keyof typeof ScopeState];
