import type { Pair } from '../../../scope';
import { obs, UIModel, type UIModelEvent } from '../../../xcomponent';
import { LoadState } from '../../views/loadState';

/** A row of the list: the item, and whether its star shows it as a favourite. */
export type CollectRow = Pair<string, boolean>;

export class CollectListUIModel extends UIModel {
  /** "共" + count + "词" after a load; empty before. */
  readonly wordCountObs = obs('');
  readonly wordDataSetObs = obs<CollectRow>([]);
  readonly loadStateObs = obs(LoadState.loading);

  constructor() {
    super();
    this.ownedNotifiers.push(this.wordCountObs, this.wordDataSetObs, this.loadStateObs);
  }

  /** A tap on the retry surface. */
  get ofRefreshEvent(): UIModelEvent<number> {
    return this.ofEvent('ofRefreshEvent');
  }
  /** A tap on a star; carries the row as it was shown. */
  get ofChangeWordCollectEvent(): UIModelEvent<CollectRow> {
    return this.ofEvent('ofChangeWordCollectEvent');
  }
  /** A tap on a row beside its star; carries the row's item. */
  get ofItemClick(): UIModelEvent<string> {
    return this.ofEvent('ofItemClick');
  }
}
