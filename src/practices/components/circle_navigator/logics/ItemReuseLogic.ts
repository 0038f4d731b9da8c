import { type LogicAction, type LogicData, ScopeLogic, type ValueListener } from '../../../../scope';
import { ItemInfo } from '../CircleNavData';
import type { CircleNavUIModel } from '../CircleNavUIModel';
import { CircleNavProviders, type CircleNavSelectedCallback, ITEM_STEP_DEGREES } from '../circleNavProviders';

/** Items further from the pointer than this are not shown. */
const VISIBLE_DEGREES = 90;
/** The settle turns one degree per tick. */
const SNAP_TICK_MS = 16;

/**
 * Turns the laid-out items by the wheel's offset, refuses turns past the first or last item, and
 * after a release settles on the nearest item in one-degree steps and reports it.
 */
export class ItemReuseLogic extends ScopeLogic {
  itemInfoSet!: LogicData<ItemInfo[]>;
  slideAction!: LogicAction<number>;
  slideReleaseAction!: LogicAction<number>;
  onSelectedEventCallback: CircleNavSelectedCallback | undefined;

  /** Whole degrees the wheel stands turned from the lay-out; positive turns the items downwards. */
  slideOffset = 0;
  snapTimer: ReturnType<typeof setInterval> | undefined;

  private _itemInfoSetListener!: ValueListener<ItemInfo[]>;
  private _slideActionListener!: ValueListener<number>;
  private _slideReleaseListener!: ValueListener<number>;

  override onInject(): void {
    this.itemInfoSet = this.getInjectNotNull(CircleNavProviders.itemInfoSet);
    this.slideAction = this.getInjectNotNull(CircleNavProviders.circleSlideAction);
    this.slideReleaseAction = this.getInjectNotNull(CircleNavProviders.circleSlideReleaseAction);
    // A host may give no callback: then nothing is reported.
    this.onSelectedEventCallback = this.getInject(CircleNavProviders.onSelectedEventCallback);
  }

  override onBind(): void {
    this._initListeners();
    this.addAutoDisposeLogicDataListener(this.itemInfoSet, this._itemInfoSetListener);
    this.addAutoDisposeLogicActionListener(this.slideAction, this._slideActionListener);
    this.addAutoDisposeLogicActionListener(this.slideReleaseAction, this._slideReleaseListener);
    // The items may have been laid out before this logic was bound.
    this._itemInfoSetListener(this.itemInfoSet.value);
  }

  override onUnBind(): void {
    super.onUnBind();
    this._cancelSnap();
  }

  private get model(): CircleNavUIModel | undefined {
    return this.ofUIModel<CircleNavUIModel>();
  }

  private _initListeners(): void {
    this._itemInfoSetListener = (items) => {
      // A settle still running belongs to the old items.
      this._cancelSnap();
      this._show(items ?? []);
      this.slideOffset = 0;
    };
    this._slideActionListener = (degrees) => this._turn(degrees);
    this._slideReleaseListener = () => this._settle();
  }

  private _turn(degrees: number | undefined): void {
    const items = this.itemInfoSet.value ?? [];
    if (degrees === undefined || degrees === 0 || items.length === 0) return;
    const offset = this.slideOffset - degrees;
    const moved = items.map((item) => new ItemInfo(item.key, item.angle + offset, item.data));
    // The wheel cannot turn past its first or its last item.
    if (moved[0].angle > 0 || moved[moved.length - 1].angle < 0) return;
    this.slideOffset = offset;
    this._show(moved);
  }

  private _settle(): void {
    const count = this.itemInfoSet.value?.length ?? 0;
    const offset = this.slideOffset;
    if (count === 0 || Math.abs(offset) > (count - 1) * ITEM_STEP_DEGREES) return;
    const rest = Math.abs(offset) % ITEM_STEP_DEGREES;
    if (rest === 0) {
      this._dispatchSelectedChanged();
      return;
    }
    const sign = offset < 0 ? -1 : 1;
    const towardZero = offset - sign * rest;
    // The nearest item; half way (9 degrees) goes on to the next one.
    const target = rest >= ITEM_STEP_DEGREES / 2 ? towardZero + sign * ITEM_STEP_DEGREES : towardZero;
    const remaining = Math.abs(target - offset);
    const step = target < offset ? 1 : -1;
    this._cancelSnap();
    let ticks = 0;
    this.snapTimer = setInterval(() => {
      if (ticks < remaining) {
        this._turn(step);
        ticks++;
        return;
      }
      this._cancelSnap();
      this._dispatchSelectedChanged();
    }, SNAP_TICK_MS);
  }

  private _cancelSnap(): void {
    if (this.snapTimer !== undefined) clearInterval(this.snapTimer);
    this.snapTimer = undefined;
  }

  private _show(items: readonly ItemInfo[]): void {
    const model = this.model;
    if (model !== undefined) model.visibleItemsObs.value = this._filterVisibleItemInfo(items);
  }

  _filterVisibleItemInfo(items: readonly ItemInfo[]): ItemInfo[] {
    return items.filter((item) => Math.abs(item.angle) <= VISIBLE_DEGREES);
  }

  /** Reports the item that stands exactly at the pointer, if any. */
  _dispatchSelectedChanged(): void {
    const callback = this.onSelectedEventCallback;
    if (callback === undefined) return;
    const selected = this.model?.visibleItemsObs.value?.find((item) => item.angle === 0);
    if (selected !== undefined) callback(selected.key);
  }
}
