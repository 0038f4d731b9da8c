/*
 * Draws the controls under the word-map grid from the model's observables and sends each tap back
 * to the model as a broadcast. It keeps no selection state of its own, so a tap changes what is
 * shown here only once the code listening to the broadcasts updates those observables.
 */
import { ActionButton } from '../../../../commonui/ActionButton';
import { SelectAllControl, SelectedCountLine } from '../../../views/SelectionControls';
import { START_LABEL } from '../scope/SelectedLogic';
import type { WordMapSelectUIModel } from '../WordMapSelectUIModel';

/** The count, the select-all box and the start button below the grid. */
export function WordMapActionBar({ model }: { model: WordMapSelectUIModel }) {
  return (
    <div className="lq-selection-actions lq-word-map-actions">
      <div className="lq-word-map-actions-row">
        <SelectedCountLine count={model.selectedCountObs} className="lq-word-map-count" />
        <SelectAllControl
          selected={model.selectedAllObs}
          onTap={() => model.ofSelectedAllClick.broadcast(0)}
        />
      </div>
      <ActionButton
        className="lq-start-practice"
        state={model.startBtnObs}
        defaultLabel={START_LABEL}
        onTap={() => model.ofStartPracticeBtnClick.broadcast(1)}
      />
    </div>
  );
}
