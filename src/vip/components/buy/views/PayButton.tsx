/*
 * Renders the pay button purely from the state it is given: theme, text and whether it is enabled.
 * The selection logic and the loader decide that state; a tap is only passed on through onTap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { VipProductTheme } from '../../../bean/ProductBean';
import { VipBuyButtonState } from '../VipUIItem';

const themeLooks: Record<VipProductTheme, CSSProperties> = {
  gold: {
    border: '1px solid #F7D792',
    background: 'linear-gradient(90deg, #FBEFCA, #FDF8DF, #F8D893)',
    color: '#AC591D',
  },
  sliver: {
    border: '1px solid #D9D9D9',
    background: 'linear-gradient(90deg, #FFFFFF, #D9D9D9, #D9D9D9)',
    color: 'rgba(51, 51, 51, 0.8)',
  },
};

export interface PayButtonProps {
  /**
   * Undefined, before any state is set, is shown as the loading button.
   */
  state: VipBuyButtonState | undefined;
  onTap: () => void;
}

/** The pill-shaped pay button: it looks as its theme says, enabled or not, and ignores taps when disabled. */
export function PayButton({ state, onTap }: PayButtonProps): ReactNode {
  const shown = state ?? VipBuyButtonState.loading();
  // Every theme other than gold gets the sliver look.
  const look = shown.theme === VipProductTheme.gold ? themeLooks.gold : themeLooks.sliver;
  return (
    <button
      type="button"
      className="lq-vip-pay"
      style={look}
      disabled={!shown.enabled}
      onClick={() => {
        // Repeats the disabled check in the handler, so onTap depends on the state itself and not
        // on the attribute alone.
        if (shown.enabled) onTap();
      }}
    >
      {shown.text}
    </button>
  );
}
