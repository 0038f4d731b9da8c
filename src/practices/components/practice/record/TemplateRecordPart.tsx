import { type ReactNode, useRef } from 'react';
import { PermissionUtils } from '../../../../commonui/permission/PermissionUtils';
import { debugPrint, describeError } from '../../../../platform/diagnostics';
import { useLongPress } from '../../../../platform/gestures/useLongPress';
import { useBuildContext } from '../../../../xcomponent';
import { REST_LEVEL, REST_LEVELS, type RecordPartUIModel } from './RecordPartUIModel';
import './record.css';

const DEFAULT_LABEL = '按住说话';

/** The record button, to place in a row under the cards. */
export function buildRecordPartWidget(model: RecordPartUIModel): ReactNode {
  return <RecordButton model={model} />;
}

/** The level panel, to place just above the record button; it opens while a recording runs. */
export function buildRecordAnimationPartWidget(model: RecordPartUIModel): ReactNode {
  return model.recordingObs.view((_context, recording) => (
    <div className="lq-record-panel" data-open={recording === true || undefined}>
      {recording === true && (
        <div className="lq-record-levels">
          {model.waveDataSetObs.view((_levelsContext, levels) => (
            <LevelBars levels={levels === undefined || levels.length === 0 ? REST_LEVELS : levels} />
          ))}
        </div>
      )}
    </div>
  ));
}

/** One bar per level in every other of 2n equal slots, each as high as its level (at least the rest level). */
function LevelBars({ levels }: { levels: readonly number[] }): ReactNode {
  const slot = `${100 / (2 * levels.length)}%`;
  return levels.map((level, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a bar is its place in the row
    <span key={index} className="lq-record-bar-slot" style={{ width: slot, marginRight: slot }}>
      <span
        className="lq-record-bar"
        style={{ height: `${Math.min(Math.max(level, REST_LEVEL), 1) * 100}%` }}
      />
    </span>
  ));
}

/**
 * The hold-to-record button. A touch on the enabled button checks the microphone permission
 * and, once it is granted while the finger is still down, reports the press; the release and
 * the abandonment are reported whatever the button shows.
 */
function RecordButton({ model }: { model: RecordPartUIModel }): ReactNode {
  const context = useBuildContext();
  // The touch under way; a permission answered after its release starts nothing.
  const held = useRef<object | null>(null);
  const handlers = useLongPress({
    onDown: () => {
      const touch = {};
      held.current = touch;
      if (model.actionBtnObs.value?.enabled !== true) return;
      PermissionUtils.requestPermission(context, () => {
        if (held.current === touch) model.ofActionBtnLongPressDownEvent.broadcast(0);
      }).catch((error: unknown) => debugPrint(`麦克风权限检查失败:${describeError(error)}`));
    },
    onLongPressUp: () => {
      held.current = null;
      model.ofActionBtnLongPressUpEvent.broadcast(0);
    },
    onCancel: () => {
      held.current = null;
      model.ofActionBtnLongPressCancelEvent.broadcast(0);
    },
  });
  return (
    <div className="lq-record-row">
      {model.actionBtnObs.view((_context, state) => {
        const enabled = state?.enabled === true;
        return (
          // Never `disabled`: a disabled button would not hear the release of the press that disabled it.
          <button
            type="button"
            aria-disabled={!enabled}
            className="lq-record-button"
            data-enabled={enabled || undefined}
            {...handlers}
          >
            {state?.text ?? DEFAULT_LABEL}
          </button>
        );
      })}
    </div>
  );
}
