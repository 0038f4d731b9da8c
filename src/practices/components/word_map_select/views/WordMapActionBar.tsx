import { CustomCheckBox } from '../../../../commonui/CustomCheckBox';
import { START_LABEL } from '../scope/SelectedLogic';
import type { WordMapSelectUIModel } from '../WordMapSelectUIModel';

const ACCENT = 0xff9480ff;
const WHITE = 0xffffffff;

/** The count, the select-all box and the start button below the grid. */
export function WordMapActionBar({ model }: { model: WordMapSelectUIModel }) {
  return (
    <div className="lq-word-map-actions">
      <div className="lq-word-map-actions-row">
        {model.selectedCountObs.view((_context, count) => (
          <span className="lq-word-map-count" data-empty={(count ?? 0) === 0}>
            已选中{count ?? 0}音
          </span>
        ))}
        {/* The box and its label are one control: a tap on either raises the event once. */}
        {/* biome-ignore lint/a11y/noLabelWithoutControl: the box's input is drawn inside the notifier view */}
        <label className="lq-word-map-select-all">
          {model.selectedAllObs.view((_context, all) => (
            <CustomCheckBox
              value={all === true}
              onChanged={() => model.ofSelectedAllClick.broadcast(0)}
              activeColor={ACCENT}
              checkColor={WHITE}
              size={24}
            />
          ))}
          全选
        </label>
      </div>
      {model.startBtnObs.view((_context, state) => {
        const enabled = state?.enabled ?? false;
        return (
          <button
            type="button"
            className="lq-word-map-start"
            disabled={!enabled}
            onClick={() => model.ofStartPracticeBtnClick.broadcast(1)}
          >
            {state?.text ?? START_LABEL}
          </button>
        );
      })}
    </div>
  );
}
