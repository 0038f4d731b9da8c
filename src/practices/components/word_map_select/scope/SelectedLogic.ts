import { ANALYSIS_SERVICE, type AnalysisService } from '../../../../analysis/api/AnalysisService';
import { ButtonState } from '../../../../commonui/ButtonState';
import { DebouncedTask, type LogicData, Pair } from '../../../../scope';
import type { TesselContext } from '../../../../tessel';
import { USER_INFO_SERVICE, type UserInfoService } from '../../../../user/api/UserServices';
import { isMemberNow } from '../../../../vip/gate/membersOnlyGate';
import type { UIModelEventListener } from '../../../../xcomponent';
import type { SelectablePinyin, WordMapSelectUIModel } from '../WordMapSelectUIModel';
import { reportWordMapClick } from '../wordMapAnalytics';
import { WordMapProviders } from '../wordMapProviders';
import { GridDataLogic } from './GridDataLogic';
import { isBlankCell } from './wordMapGrid';

export const START_LABEL = '去练习';
/** The grid, the count and the button follow the header and the initials this long after they appear. */
const FIRST_REFRESH_DELAY_MS = 10;

type SyllableLists = ReadonlyMap<string, readonly string[]>;

function containsAll(syllables: readonly string[], selection: ReadonlySet<string>): boolean {
  return syllables.every((syllable) => selection.has(syllable));
}

/** Each header key, selected exactly when every syllable of its row or column is. */
function navItems(
  keys: readonly string[],
  lists: SyllableLists,
  selection: ReadonlySet<string>,
): SelectablePinyin[] {
  return keys.map((key) => new Pair(containsAll(lists.get(key) ?? [], selection), key));
}

/**
 * The selection of syllables: taps on cells, on whole rows and columns and on select-all change it,
 * and every change redraws the grid, the header flags, the count and the start button from it.
 */
export class SelectedLogic extends GridDataLogic {
  selectedData!: LogicData<Set<string>>;
  tesselContext!: TesselContext;

  private _analysisService!: AnalysisService;
  private _userInfoService!: UserInfoService;
  private _pinyinItemClickListener!: UIModelEventListener<string>;
  private _horizontalNavItemClickListener!: UIModelEventListener<string>;
  private _verticalNavItemClickListener!: UIModelEventListener<string>;
  private _selectedAllClickListener!: UIModelEventListener<number>;
  // Both are cancelled at unbind, so neither touches a UI model that has been released.
  private readonly _firstNavTask = new DebouncedTask(0, () => {
    this._invalidateNav();
    this._firstRefreshTask.scheduleInvalidate();
  });
  private readonly _firstRefreshTask = new DebouncedTask(FIRST_REFRESH_DELAY_MS, () =>
    this._invalidateData(),
  );

  override onInject(): void {
    super.onInject();
    this.selectedData = this.getInjectNotNull(WordMapProviders.selectedData);
    this.tesselContext = this.getInjectNotNull(WordMapProviders.tesselContext);
  }

  override onBind(): void {
    this._initListeners();
    const model = this.ofUIModel<WordMapSelectUIModel>();
    if (model !== undefined) {
      this.addAutoDisposeEventSubscriber(model.ofPinyinItemClick, this._pinyinItemClickListener);
      this.addAutoDisposeEventSubscriber(
        model.ofHorizontalNavItemClick,
        this._horizontalNavItemClickListener,
      );
      this.addAutoDisposeEventSubscriber(model.ofVerticalNavItemClick, this._verticalNavItemClickListener);
      this.addAutoDisposeEventSubscriber(model.ofSelectedAllClick, this._selectedAllClickListener);
    }
    this._analysisService = this.tesselContext.getService(ANALYSIS_SERVICE);
    this._userInfoService = this.tesselContext.getService(USER_INFO_SERVICE);
    this._firstNavTask.scheduleInvalidate();
  }

  override onUnBind(): void {
    super.onUnBind();
    this._firstNavTask.dispose();
    this._firstRefreshTask.dispose();
  }

  private _initListeners(): void {
    this._pinyinItemClickListener = (syllable) => {
      if (syllable === undefined || syllable === null) return;
      const selection = this._selection();
      if (!selection.delete(syllable)) selection.add(syllable);
      this._invalidateData();
      this._reportItem(syllable, false);
    };
    this._horizontalNavItemClickListener = (final) => {
      if (final === undefined || final === null) return;
      this._selectedNavAll(final, this._lists(this.horizontalPinyinCache));
    };
    this._verticalNavItemClickListener = (initial) => {
      if (initial === undefined || initial === null) return;
      this._selectedNavAll(initial, this._lists(this.verticalPinyinCache));
    };
    this._selectedAllClickListener = () => this._selectAll();
  }

  /** A row or column tap: selects all its syllables, or clears them when all were selected. */
  private _selectedNavAll(key: string, lists: SyllableLists): void {
    const syllables = lists.get(key) ?? [];
    const selection = this._selection();
    const allIn = containsAll(syllables, selection);
    for (const syllable of syllables) {
      if (allIn) selection.delete(syllable);
      else selection.add(syllable);
    }
    this._invalidateData();
    this._reportItem(key, true);
  }

  private _selectAll(): void {
    const selection = this._selection();
    const cells = this._syllableCells();
    const full = containsAll(cells, selection);
    selection.clear();
    if (!full) for (const cell of cells) selection.add(cell);
    this._invalidateData();
    reportWordMapClick(this._analysisService, 'select_all', { select_all: String(!full) });
  }

  /** Redraws everything that shows the selection. */
  private _invalidateData(): void {
    const model = this.ofUIModel<WordMapSelectUIModel>();
    if (model === undefined) return;
    const selection = this._selection();
    model.wordMapObs.value = (this.wordMapData.value ?? []).map((column) =>
      column.map((cell) => new Pair(selection.has(cell), cell)),
    );
    model.selectedAllObs.value = containsAll(this._syllableCells(), selection);
    model.selectedCountObs.value = selection.size;
    model.startBtnObs.value = new ButtonState(selection.size !== 0, START_LABEL);
    this._invalidateNav();
  }

  /**
   * Every row and column flag from the selection as it now stands: a syllable can stand in two
   * rows or columns ("weng"), so flags set by the last tap alone would go stale.
   */
  private _invalidateNav(): void {
    const model = this.ofUIModel<WordMapSelectUIModel>();
    if (model === undefined) return;
    const selection = this._selection();
    model.verticalNavObs.value = navItems(
      this.verticalNavData.value ?? [],
      this._lists(this.verticalPinyinCache),
      selection,
    );
    model.horizontalNavObs.value = navItems(
      this.horizontalNavData.value ?? [],
      this._lists(this.horizontalPinyinCache),
      selection,
    );
  }

  private _reportItem(pinyin: string, nav: boolean): void {
    reportWordMapClick(this._analysisService, 'item', {
      pinyin,
      nav: String(nav),
      vip_status: String(isMemberNow(this._userInfoService)),
    });
  }

  private _selection(): Set<string> {
    let selection = this.selectedData.value;
    if (selection === undefined) {
      selection = new Set();
      this.selectedData.value = selection;
    }
    return selection;
  }

  private _lists(data: LogicData<Map<string, string[]>>): SyllableLists {
    return data.value ?? new Map();
  }

  /** The text of every cell that holds a syllable, column by column from the top row down. */
  private _syllableCells(): string[] {
    return (this.wordMapData.value ?? []).flat().filter((cell) => !isBlankCell(cell));
  }
}
