import { useState } from 'react';
import type { Navigator, RouteHandle } from '../../../platform/navigator/types';
import { showDialog } from '../../../platform/overlays/popups';
import './survey.css';

export const OWN_WORDS_MAX_LENGTH = 20;

interface OwnWordsDialogProps {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}

/** Asks for the user's own words; an empty field confirms nothing. */
export function OwnWordsDialog({ confirmLabel, onCancel, onConfirm }: OwnWordsDialogProps) {
  const [text, setText] = useState('');
  return (
    <div className="lq-survey-dialog">
      <div className="lq-survey-dialog-title">输入您的答案吧</div>
      <input
        className="lq-survey-dialog-field"
        type="text"
        value={text}
        placeholder="请输入了解渠道"
        aria-label="输入您的答案吧"
        maxLength={OWN_WORDS_MAX_LENGTH}
        autoComplete="off"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists only to take this text
        autoFocus
        onChange={(event) => {
          const next = event.target.value;
          if (next.length <= OWN_WORDS_MAX_LENGTH) setText(next);
        }}
      />
      <div className="lq-survey-dialog-buttons">
        <button type="button" className="lq-survey-dialog-cancel" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="lq-survey-dialog-confirm"
          onClick={() => {
            if (text !== '') onConfirm(text);
          }}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog above the questionnaire; it closes only itself, with the text or with nothing. */
export function showOwnWordsDialog(navigator: Navigator, confirmLabel: string): Promise<string | undefined> {
  const close = (route: RouteHandle<string>, text?: string) => navigator.removeRoute(route, text);
  return showDialog<string>(navigator, {
    barrierDismissible: false,
    label: '输入您的答案吧',
    builder: (route) => (
      <OwnWordsDialog
        confirmLabel={confirmLabel}
        onCancel={() => close(route)}
        onConfirm={(text) => close(route, text)}
      />
    ),
  }).popped;
}
