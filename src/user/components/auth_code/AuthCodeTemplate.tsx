/*
 * Draws a row of boxes that show the entered digits, together with the text field that takes the
 * input. The outer view rebuilds when the box count changes, the inner one when the text does, so
 * typing redraws the boxes without rebuilding the field through the outer view. Field and boxes
 * share one limit, and the controller in the UI model links them.
 */
import type { ReactNode } from 'react';
import { FocusNode } from '../../../platform/text/FocusNode';
import { graphemes } from '../../../platform/text/graphemes';
import { TextField } from '../../../platform/text/TextField';
import { Template } from '../../../xcomponent';
import { AuthCodeUIModel } from './AuthCodeUIModel';
import './authCode.css';

const MIN_BOXES = 4;
/**
 * The `*` lets the empty text match too, so the last digit can be deleted.
 */
const DIGITS = /^[0-9]*$/;

export class AuthCodeTemplate extends Template<AuthCodeUIModel> {
  readonly focusNode = new FocusNode();

  protected createUIModel(): AuthCodeUIModel {
    return new AuthCodeUIModel();
  }

  override initState(): void {
    super.initState();
    // Kept until the field is on screen, so the keyboard opens with the first frame.
    this.focusNode.requestFocus();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return model.boxCountObs.view((_context, count) => {
      // Never fewer than four boxes: a count of 0 or 2 gives 4, and 6 stays 6.
      const boxes = Math.max(count ?? MIN_BOXES, MIN_BOXES);
      return (
        <div className="lq-auth-code">
          {model.textObs.view((_inner, text) => {
            // User-perceived characters, so a combined character fills one box.
            const entered = graphemes(text ?? '');
            // The box whose index equals the number of entered characters is marked as next. With
            // "12" that is index 2; when all boxes are full, none is marked.
            return (
              <div className="lq-auth-code-boxes" style={{ gridTemplateColumns: `repeat(${boxes}, 1fr)` }}>
                {Array.from({ length: boxes }, (_, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions, not items
                  <div key={i} className="lq-auth-code-cell">
                    <div className="lq-auth-code-box" data-marked={i === entered.length ? '' : undefined}>
                      {entered[i] ?? ''}
                    </div>
                  </div>
                ))}
              </div>
            );
          })}
          <TextField
            controller={model.textController}
            focusNode={this.focusNode}
            allow={DIGITS}
            maxLength={boxes}
            inputMode="numeric"
            selectionDisabled
            label="验证码"
            className="lq-auth-code-field"
          />
        </div>
      );
    });
  }
}
