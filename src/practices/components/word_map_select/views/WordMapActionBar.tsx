import { SelectAllBox, StartPracticeButton } from '../../../views/SelectionControls';
import { START_LABEL } from '../scope/SelectedLogic';
import type { WordMapSelectUIModel } from '../WordMapSelectUIModel';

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
        <SelectAllBox selected={model.selectedAllObs} onTap={() => model.ofSelectedAllClick.broadcast(0)} />
      </div>
      <StartPracticeButton
        state={model.startBtnObs}
        label={START_LABEL}
        onTap={() => model.ofStartPracticeBtnClick.broadcast(1)}
        className="lq-word-map-start"
      />
    </div>
  );
}
