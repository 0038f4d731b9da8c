/*
 * Shows a button that opens a dialog whose content follows a notifier made for that press. The
 * press sets the notifier to 1 and a timer sets it to 2 a second later; the mark is chosen from
 * that number while the caption stays the same.
 */
import { type CSSProperties, useCallback } from 'react';
import { Scaffold } from '../commonui/Scaffold';
import { ProgressSpinner, StatusBox, StatusMark } from '../commonui/StatusBox';
import { useNavigator } from '../platform/navigator/context';
import { showDialog } from '../platform/overlays/popups';
import failedIcon from '../vip/assets/icon_dialog_state_failed.svg';
import successIcon from '../vip/assets/icon_dialog_state_success.svg';
import { UINotifier } from '../xcomponent';

const caption = '购买成功';

/**
 * 1 gives the spinner and 2 the success mark; any other number, such as 0 or 3, falls through to
 * the failure mark.
 */
function purchaseMark(state: number) {
  if (state === 1) return <ProgressSpinner color="#ffffff" />;
  if (state === 2) return <StatusMark src={successIcon} label="成功" />;
  return <StatusMark src={failedIcon} label="失败" />;
}

const actionButton: CSSProperties = {
  position: 'absolute',
  right: 16,
  bottom: 16,
  width: 56,
  height: 56,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 16,
  background: '#d6e9fd',
  boxShadow: '0 3px 6px rgba(0, 0, 0, 0.2)',
  cursor: 'pointer',
};

/** The route "test": previews the purchase status box in its three looks. Nothing links to it. */
export function TestPage() {
  const navigator = useNavigator();
  const preview = useCallback(() => {
    // Made inside the callback, so the timer of an earlier press cannot change the mark in a later
    // dialog.
    const state = new UINotifier<number>();
    showDialog(navigator, {
      builder: () =>
        state.view((_context, value) =>
          value === undefined ? null : <StatusBox mark={purchaseMark(value)} caption={caption} />,
        ),
    });
    // The builder draws nothing while the value is undefined, so the box needs this first value to
    // appear.
    state.value = 1;
    setTimeout(() => {
      state.value = 2;
    }, 1000);
  }, [navigator]);
  return (
    <Scaffold>
      <button type="button" aria-label="预览购买状态" style={actionButton} onClick={preview}>
        <PlusOneIcon />
      </button>
    </Scaffold>
  );
}

function PlusOneIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M10 8H8v4H4v2h4v4h2v-4h4v-2h-4zm4.5-1.92V9.9l2.5-.5V18h2V5z" fill="#2196f3" />
    </svg>
  );
}
