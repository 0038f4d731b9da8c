import type { ReactNode } from 'react';
import type { ButtonState } from '../../../../commonui/ButtonState';

export interface LoginButtonProps {
  state: ButtonState | undefined;
  /** Whether a button without a state counts as enabled. */
  enabledWithoutState: boolean;
  /** Always the label, whatever text the state carries. */
  label: string;
  onTap: () => void;
  className?: string;
}

/** A pill button of the login page: purple when enabled, pale purple and inert when not. */
export function LoginButton({
  state,
  enabledWithoutState,
  label,
  onTap,
  className,
}: LoginButtonProps): ReactNode {
  const enabled = state === undefined ? enabledWithoutState : state.enabled;
  return (
    <button
      type="button"
      className={`lq-login-button ${className ?? ''}`}
      data-enabled={enabled}
      disabled={!enabled}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
