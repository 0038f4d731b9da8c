/*
 * Turns each defined input into items at their rest angles and stores them in the scope's
 * `itemInfoSet`, from which `ItemReuseLogic` draws and turns the wheel. It runs once at binding
 * for the input already present, then on each notification.
 */
import { debugPrint } from '../../../../platform/diagnostics';
import { type LogicData, ScopeLogic } from '../../../../scope';
import type { UINotifier } from '../../../../xcomponent';
import { type CircleNavData, ItemInfo } from '../CircleNavData';
import { CircleNavProviders, ITEM_STEP_DEGREES } from '../circleNavProviders';

/** Lays the input's items out around the pointer, the selected one at 0 degrees. */
export class InitLogic extends ScopeLogic {
  circleNavData!: UINotifier<CircleNavData | undefined>;
  itemInfoSet!: LogicData<ItemInfo[]>;

  /**
   * Kept in a field because `onUnBind` must hand back the same function that was subscribed.
   */
  private _circleNavDataListener!: (data: CircleNavData | undefined) => void;

  override onInject(): void {
    this.circleNavData = this.getInjectNotNull(CircleNavProviders.circleNavData);
    this.itemInfoSet = this.getInjectNotNull(CircleNavProviders.itemInfoSet);
  }

  override onBind(): void {
    this._circleNavDataListener = (data) => {
      if (data === undefined) return;
      debugPrint(`circleNavData:${data}`);
      this.itemInfoSet.value = this._mapCircleNavData(data);
    };
    this.circleNavData.subscribe(this._circleNavDataListener);
    // The host's first input is already there: without this a wheel whose input never changes stays empty.
    this._circleNavDataListener(this.circleNavData.value);
  }

  override onUnBind(): void {
    super.onUnBind();
    this.circleNavData.unSubscribe(this._circleNavDataListener);
  }

  _mapCircleNavData(data: CircleNavData): ItemInfo[] {
    // A key found on no item gives -1, raised to 0, so the first item is taken. With index 2
    // selected, item 0 stands at (0 - 2) * 18 = -36 and item 3 at 18.
    const selected = Math.max(
      0,
      data.dataSet.findIndex((item) => item.key === data.initialKey),
    );
    return data.dataSet.map(
      (item, i) => new ItemInfo(item.key, (i - selected) * ITEM_STEP_DEGREES, item.data),
    );
  }
}
