/*
 * Joins the practice scope's values to the wheel's UI model. Towards the wheel, a new word list
 * becomes its items and visibility, and the current word becomes its initial key. Back from it, a
 * chosen key is looked up in the same list and sent on as an index request, while expand and
 * height events are written to the wheel's own observables. Injection supplies the shared values,
 * and binding creates the listeners before it registers them.
 */
import { type LogicAction, type LogicData, ScopeLogic, type ValueListener } from '../../../../scope';
import type { NotifierListener, UIModelEventListener, UINotifier } from '../../../../xcomponent';
import { DEFAULT_WORDS } from '../InitLogic';
import type { PracticeDetailUIModel } from '../PracticeDetailUIModel';
import { PracticeProviders } from '../practiceProviders';
import type { ItemNavUIModel } from './ItemNavUIModel';
import { WordCircleNavData } from './WordCircleNavData';

/**
 * Feeds the wheel with the items and keeps it on the current one; a choice on the wheel asks for
 * the card of the item's first occurrence.
 */
export class CircleNavLogic extends ScopeLogic {
  wordsToPracticeNotifier!: UINotifier<readonly string[]>;
  changeCurrentIndex!: LogicAction<number>;
  currentWordInfo!: LogicData<string>;
  /** The wheel state last asked for. */
  expanded = false;

  private _heightAvailableListener!: UIModelEventListener<number>;
  private _expandChangedListener!: UIModelEventListener<boolean>;
  private _selectedChangedListener!: UIModelEventListener<string>;
  private _currentWordInfoListener!: ValueListener<string>;
  private _wordsToPracticeListener!: NotifierListener<readonly string[]>;

  override onInject(): void {
    this.wordsToPracticeNotifier = this.getInjectNotNull(PracticeProviders.wordsToPractice);
    this.changeCurrentIndex = this.getInjectNotNull(PracticeProviders.changeCurrentIndex);
    this.currentWordInfo = this.getInjectNotNull(PracticeProviders.currentWordInfo);
  }

  override onBind(): void {
    // Has to come first: the listener fields are unassigned until this call, and everything below
    // registers them.
    this._initListeners();
    this.wordsToPracticeNotifier.subscribe(this._wordsToPracticeListener);
    const nav = this.itemNavUIModel;
    if (nav !== undefined) {
      this.addAutoDisposeEventSubscriber(nav.ofNavPartHeightAvailable, this._heightAvailableListener);
      this.addAutoDisposeEventSubscriber(nav.ofNavPartExpandChanged, this._expandChangedListener);
      this.addAutoDisposeEventSubscriber(nav.ofNavItemChanged, this._selectedChangedListener);
    }
    this.addAutoDisposeLogicDataListener(this.currentWordInfo, this._currentWordInfoListener);
    // Run once by hand, so the wheel gets the list that is already there and does not wait for the
    // next change.
    this._wordsToPracticeListener(this.wordsToPracticeNotifier.value);
  }

  override onUnBind(): void {
    super.onUnBind();
    // This listener was subscribed directly, not through an `addAutoDispose` helper, so it is
    // taken off here with the same function object.
    this.wordsToPracticeNotifier.unSubscribe(this._wordsToPracticeListener);
  }

  get uiModel(): PracticeDetailUIModel | undefined {
    return this.ofUIModel<PracticeDetailUIModel>();
  }

  get itemNavUIModel(): ItemNavUIModel | undefined {
    return this.uiModel?.navPartUIModel;
  }

  private get items(): readonly string[] {
    // Both the wheel's items and the index lookup read this getter, so a chosen key is searched in
    // the list the wheel was filled from, also when the defaults stand in for a missing list.
    return this.wordsToPracticeNotifier.value ?? DEFAULT_WORDS;
  }

  private _initListeners(): void {
    this._wordsToPracticeListener = () => {
      const nav = this.itemNavUIModel;
      if (nav === undefined) return;
      const items = this.items;
      // Repeated words stay separate entries with equal keys, so a key alone cannot tell which of
      // them was chosen.
      nav.navItemsObs.value = items.map((item) => new WordCircleNavData(item, item));
      nav.visibleObs.value = items.length >= 2;
    };
    this._selectedChangedListener = (key) => {
      if (key === undefined || key === null) return;
      // For ['爸爸', '妈妈', '爸爸'] the key '爸爸' gives 0 even if the third entry was chosen; a key no
      // longer in the list gives -1 and asks for nothing.
      const index = this.items.indexOf(key);
      if (index >= 0) this.changeCurrentIndex.broadcast(index);
    };
    this._currentWordInfoListener = (item) => {
      const nav = this.itemNavUIModel;
      // The observable holds text, so a missing current word is written as an empty key.
      if (nav !== undefined) nav.initialKeyObs.value = item ?? '';
    };
    this._expandChangedListener = (expanded) => {
      this.expanded = expanded ?? false;
      const nav = this.itemNavUIModel;
      if (nav !== undefined) nav.expandObs.value = this.expanded;
    };
    this._heightAvailableListener = (height) => {
      const nav = this.itemNavUIModel;
      // An event without a height keeps the last one; 0 is a real height and is written.
      if (nav !== undefined && height !== undefined && height !== null) nav.heightObs.value = height;
    };
  }
}
