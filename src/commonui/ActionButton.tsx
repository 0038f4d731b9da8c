import type { ReactNode } from 'react';
import type { UINotifier } from '../xcomponent';
import type { ButtonState } from './ButtonState';
import './commonui.css';

export interface ActionButtonProps {
  state: UINotifier<ButtonState>;
  /** Shown, disabled, while `state` holds none. */
  defaultLabel: string;
  onTap: () => void;
  className?: string;
}

/**
 * A pill button drawn from its state: the label centred in white, purple while enabled, pale and
 * inert while not. A disabled button raises nothing.
 */
export function ActionButton({ state, defaultLabel, onTap, className }: ActionButtonProps): ReactNode {
  return state.view((_context, look) => {
    const enabled = look?.enabled ?? false;
    return (
      <button
        type="button"
        className={`lq-action-button ${className ?? ''}`}
        disabled={!enabled}
        onClick={onTap}
      >
        {look?.text ?? defaultLabel}
      </button>
    );
  });
}
