/*
 * Asks for a free-text answer in a modal dialog and returns it as a promise. The component holds
 * the text in a controller and reports through callbacks, while showOwnWordsDialog ties those
 * callbacks to the dialog's own route. Removing that route with a text or without one is what
 * settles the promise.
 */
import { useState } from 'react';
import type { Navigator, RouteHandle } from '../../../platform/navigator/types';
import { showDialog } from '../../../platform/overlays/popups';
import { FocusNode } from '../../../platform/text/FocusNode';
import { TextEditingController } from '../../../platform/text/TextEditingController';
import { TextField } from '../../../platform/text/TextField';
import './survey.css';

/**
 * Handed to the text field as its limit; the confirm handler does not check the length again.
 */
export const OWN_WORDS_MAX_LENGTH = 20;

interface OwnWordsDialogProps {
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}

/** Asks for the user's own words; an empty field confirms nothing. */
export function OwnWordsDialog({ confirmLabel, onCancel, onConfirm }: OwnWordsDialogProps) {
  // The state initializer runs once per mounted dialog, so re-renders keep the same controller and
  // the text typed so far.
  const [controller] = useState(() => new TextEditingController());
  // The dialog exists only to take this text: the field has the focus from the start.
  const [focusNode] = useState(() => {
    // Built in an initializer as well, so focus is requested once and not again on each render.
    const node = new FocusNode();
    node.requestFocus();
    return node;
  });
  return (
    <div className="lq-survey-dialog">
      <div className="lq-survey-dialog-title">输入您的答案吧</div>
      <TextField
        controller={controller}
        focusNode={focusNode}
        className="lq-survey-dialog-field"
        placeholder="请输入了解渠道"
        label="输入您的答案吧"
        maxLength={OWN_WORDS_MAX_LENGTH}
      />
      <div className="lq-survey-dialog-buttons">
        <button type="button" className="lq-survey-dialog-cancel" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="lq-survey-dialog-confirm"
          onClick={() => {
            // Compares with the empty string without trimming, so spaces count as text. On empty
            // text the click has no effect and the dialog stays open.
            if (controller.text !== '') onConfirm(controller.text);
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
  // Names the route to remove instead of popping the top one, so a route opened above the dialog
  // would not be closed by mistake.
  const close = (route: RouteHandle<string>, text?: string) => navigator.removeRoute(route, text);
  return showDialog<string>(navigator, {
    barrierDismissible: false,
    label: '输入您的答案吧',
    // The builder receives the dialog's own route, which both callbacks need in order to close it.
    builder: (route) => (
      <OwnWordsDialog
        confirmLabel={confirmLabel}
        onCancel={() => close(route)}
        onConfirm={(text) => close(route, text)}
      />
    ),
  }).popped;
}
