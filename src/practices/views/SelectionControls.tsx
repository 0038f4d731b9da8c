import type { ButtonState } from '../../commonui/ButtonState';
import { CustomCheckBox } from '../../commonui/CustomCheckBox';
import type { UINotifier } from '../../xcomponent';
import './selectionControls.css';

const ACCENT = 0xff9480ff;
const WHITE = 0xffffffff;

/** The select-all box with its label "全选", ticked while `selected` holds true. */
export function SelectAllBox({
  selected,
  onTap,
  className,
}: {
  selected: UINotifier<boolean>;
  onTap: () => void;
  className?: string;
}) {
  return (
    // The box and its label are one control: a tap on either calls `onTap` once.
    // biome-ignore lint/a11y/noLabelWithoutControl: the box's input is drawn inside the notifier view
    <label className={className === undefined ? 'lq-select-all' : `lq-select-all ${className}`}>
      {selected.view((_context, all) => (
        <CustomCheckBox
          value={all === true}
          onChanged={onTap}
          activeColor={ACCENT}
          checkColor={WHITE}
          size={24}
        />
      ))}
      全选
    </label>
  );
}

/** The start button of a selection page, drawn from its state; without one it is disabled, labelled `label`. */
export function StartPracticeButton({
  state,
  label,
  onTap,
  className,
}: {
  state: UINotifier<ButtonState>;
  label: string;
  onTap: () => void;
  className?: string;
}) {
  return state.view((_context, button) => (
    <button
      type="button"
      className={className === undefined ? 'lq-start-practice' : `lq-start-practice ${className}`}
      disabled={button?.enabled !== true}
      onClick={onTap}
    >
      {button?.text ?? label}
    </button>
  ));
}
