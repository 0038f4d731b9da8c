import { debugPrint, describeError } from '../../../platform/diagnostics';
import { requireValue } from '../../../platform/errors';
import { DebouncedTask, Pair } from '../../../scope';
import { EventSubscriptions, UINotifier, XComponent } from '../../../xcomponent';
import type { PracticeMode } from '../../api/PracticeMode';
import {
  PRACTICE_DETAIL_SERVICE,
  PRACTICES_MODULE,
  type PracticeDetailService,
} from '../../api/PracticeServices';
import { PRACTICE_ROUTE, type PracticeRouteArguments } from '../../api/practiceRoute';
import { practicesModuleOf } from '../../PracticesModuleContext';
import { LoadState } from '../../views/loadState';
import type { CollectListUIModel, CollectRow } from './CollectListUIModel';

/** The page's route name, which is also the practice's "pageFrom". */
const COLLECT_LIST_PAGE = 'collectList';
/** Star changes are sent this long after the last tap. */
const COLLECT_SYNC_DELAY_MS = 700;

/**
 * The favourites of one mode. A star tap shows at once; the changes go to the service in one batch
 * after the last tap, removals first, one request at a time. Only a load adds or drops rows.
 */
export class CollectListComponent extends XComponent<CollectListUIModel> {
  readonly mode = new UINotifier<PracticeMode>();
  /** Injected under "tesselContext". */
  tesselContext?: unknown;

  private _practiceDetailService: PracticeDetailService | undefined;
  /** The items as the service listed them. */
  private _words: string[] = [];
  /** Each item's favourite state as the service last confirmed it; an item without one is a favourite. */
  private readonly _collectStates = new Map<string, boolean>();
  /** Items whose star shows a state the service has not confirmed yet, in tap order. */
  private readonly _pendingAdds = new Set<string>();
  private readonly _pendingRemoves = new Set<string>();
  private readonly _updateCollectTask = new DebouncedTask(COLLECT_SYNC_DELAY_MS, () => this._requestSync());
  /** Syncs never overlap: one asked for while another is sending runs right after it. */
  private _syncing = false;
  private _syncAgain = false;

  private _subscriptions = new EventSubscriptions();

  override onInit(): void {
    this._initListeners(requireValue(this.uiModel, 'CollectListComponent.uiModel'));
    const practices = requireValue(practicesModuleOf(this.tesselContext), PRACTICES_MODULE);
    this._practiceDetailService = practices.getService(PRACTICE_DETAIL_SERVICE);
    this._subscriptions.subscribeAll();
    void this._load();
  }

  override onDispose(): void {
    this._subscriptions.unSubscribeAll();
    this._updateCollectTask.dispose();
    // The user saw these stars change: they are sent although the page has closed.
    if (this._pendingAdds.size > 0 || this._pendingRemoves.size > 0) this._requestSync();
  }

  private _initListeners(model: CollectListUIModel): void {
    this._subscriptions = new EventSubscriptions()
      .add(model.ofRefreshEvent, () => void this._load())
      .add(model.ofChangeWordCollectEvent, (row) => this._onStarTap(row))
      .add(model.ofItemClick, (item) => this._onItemClick(item));
  }

  private get _service(): PracticeDetailService {
    return requireValue(this._practiceDetailService, 'CollectListComponent.practiceDetailService');
  }

  /** A reply after the page has closed changes nothing. */
  private async _load(): Promise<void> {
    const model = this.uiModel;
    const mode = this.mode.value;
    if (model === undefined || mode === undefined) return;
    model.loadStateObs.value = LoadState.loading;
    try {
      const words = await this._service.queryCollectList(mode);
      if (this.uiModel === undefined) return;
      this._collectStates.clear();
      this._words = words;
      for (const word of words) this._collectStates.set(word, true);
      model.wordDataSetObs.value = words.map((word) => new Pair(word, true));
      model.wordCountObs.value = `共${words.length}词`;
      model.loadStateObs.value = LoadState.loaded;
    } catch (error) {
      debugPrint(`查询收藏列表失败:${describeError(error)}`);
      if (this.uiModel === undefined) return;
      this._collectStates.clear();
      this._words = [];
      model.loadStateObs.value = LoadState.failed;
    }
  }

  private _onStarTap(row: CollectRow | undefined): void {
    if (row === undefined || this.mode.value === undefined) return;
    this._show(row.first, !row.second);
    this._invalidateRows();
    this._updateCollectTask.scheduleInvalidate();
  }

  private _onItemClick(item: string | undefined): void {
    const mode = this.mode.value;
    const navigator = this.context?.navigator;
    if (item === undefined || mode === undefined || navigator == null) return;
    const practice: PracticeRouteArguments = {
      mode,
      wordsToPractice: [item],
      showSearchBox: false,
      pageFrom: COLLECT_LIST_PAGE,
    };
    void navigator.pushNamed(PRACTICE_ROUTE, practice);
  }

  private _confirmed(item: string): boolean {
    return this._collectStates.get(item) ?? true;
  }

  private _shown(item: string): boolean {
    if (this._pendingRemoves.has(item)) return false;
    if (this._pendingAdds.has(item)) return true;
    return this._confirmed(item);
  }

  /** Lets the item's star show `state`, pending while that differs from the confirmed state. */
  private _show(item: string, state: boolean): void {
    this._pendingAdds.delete(item);
    this._pendingRemoves.delete(item);
    if (state !== this._confirmed(item)) (state ? this._pendingAdds : this._pendingRemoves).add(item);
  }

  private _invalidateRows(): void {
    const model = this.uiModel;
    if (model === undefined) return;
    model.wordDataSetObs.value = this._words.map((word) => new Pair(word, this._shown(word)));
  }

  private _requestSync(): void {
    const mode = this.mode.value;
    if (mode === undefined) return;
    if (this._syncing) {
      this._syncAgain = true;
      return;
    }
    void this._sync(mode);
  }

  private async _sync(mode: PracticeMode): Promise<void> {
    this._syncing = true;
    do {
      this._syncAgain = false;
      // Taps made while this pass sends wait for the sync their own tap asks for.
      const removes = [...this._pendingRemoves];
      const adds = [...this._pendingAdds];
      try {
        await this._send(removes, this._pendingRemoves, false, mode);
        await this._send(adds, this._pendingAdds, true, mode);
      } catch (error) {
        // The item without a reply and those not reached stay pending for the next sync.
        debugPrint(`同步收藏状态失败:${describeError(error)}`);
      }
      this._invalidateRows();
    } while (this._syncAgain);
    this._syncing = false;
  }

  /** Asks the service to make each item of `items` still in `pending` a favourite or not, in order. */
  private async _send(
    items: readonly string[],
    pending: ReadonlySet<string>,
    favourite: boolean,
    mode: PracticeMode,
  ): Promise<void> {
    for (const item of items) {
      // Tapped back meanwhile: nothing to send.
      if (!pending.has(item)) continue;
      const accepted = favourite
        ? await this._service.addWordCollect(item, mode)
        : await this._service.removeWordCollect(item, mode);
      const shown = this._shown(item);
      if (accepted) this._collectStates.set(item, favourite);
      // A refusal puts the star back to the confirmed state, which is also what a tap made
      // meanwhile asked for; after an acceptance such a tap is a change still to send.
      this._show(item, accepted ? shown : this._confirmed(item));
    }
  }
}
