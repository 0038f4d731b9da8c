import { type ComponentTickerProvider, UINotifier, XComponent } from '../../../xcomponent';
import type { CircleNavData, ItemInfo } from './CircleNavData';
import { CircleNavScopeContext } from './CircleNavScopeContext';
import type { CircleNavUIModel } from './CircleNavUIModel';
import { CircleNavProviders, type CircleNavSelectedCallback } from './circleNavProviders';

/**
 * The wheel navigator: its items stand 18 degrees apart around a pointer; a vertical drag turns
 * them, and a release settles on the nearest item and reports its key.
 */
export class CircleNavigator extends XComponent<CircleNavUIModel> implements ComponentTickerProvider {
  readonly tickerProvider = true;
  /** The items and the key to select first; an input that is not equal to the present one re-lays the wheel. */
  readonly circleNavData = new UINotifier<CircleNavData | undefined>();
  /** Hears the key of the item at the pointer after each drag; the one present at `onInit` is used. */
  onSelected?: CircleNavSelectedCallback;

  _scopeContext: CircleNavScopeContext | undefined;

  override onInit(): void {
    const scope = new CircleNavScopeContext();
    scope.create();
    scope.uiModel = this.uiModel;
    scope.addProvider(CircleNavProviders.circleNavData, this.circleNavData);
    scope.addProvider(CircleNavProviders.onSelectedEventCallback, this.onSelected);
    scope.addLogicData<ItemInfo[]>(CircleNavProviders.itemInfoSet);
    scope.addLogicAction<number>(CircleNavProviders.circleSlideAction);
    scope.addLogicAction<number>(CircleNavProviders.circleSlideReleaseAction);
    scope.bind();
    this._scopeContext = scope;
  }

  override onDispose(): void {
    const scope = this._scopeContext;
    if (scope === undefined) return;
    scope.unBind();
    scope.uiModel = undefined;
    scope.destroy();
  }
}
