import { CustomCheckBox } from '../../commonui/CustomCheckBox';
import type { UINotifier } from '../../xcomponent';
import './selectionControls.css';

const ACCENT = 0xff9480ff;
const WHITE = 0xffffffff;

/** "已选中" + the count + "音", dark while something is selected and grey at 0. */
export function SelectedCountLine({ count, className }: { count: UINotifier<number>; className?: string }) {
  return count.view((_context, value) => (
    <span className={`lq-selected-count ${className ?? ''}`} data-empty={(value ?? 0) === 0}>
      已选中{value ?? 0}音
    </span>
  ));
}

/** The circular box and "全选" beside it, one control: a tap on either calls `onTap` once. */
export function SelectAllControl({ selected, onTap }: { selected: UINotifier<boolean>; onTap: () => void }) {
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the box's input is drawn inside the notifier view
    <label className="lq-select-all">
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
