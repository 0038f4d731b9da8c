/*
 * Draws the favourites from the UI model's observables and turns taps into its events. The load
 * state goes to the surrounding surface, while the count and the rows fill the content inside it.
 * Nothing here changes a row: a star tap is only broadcast, and the star looks different once the
 * component publishes new rows.
 */
import type { ReactNode } from 'react';
import { Template } from '../../../xcomponent';
import emptyPicture from '../../assets/icon_collect_empty.svg';
import selectedStar from '../../assets/icon_collect_selected.svg';
import unselectedStar from '../../assets/icon_collect_unselected.svg';
import { LoadStateSurface } from '../../views/LoadStateSurface';
import { CollectListUIModel, type CollectRow } from './CollectListUIModel';
import './collectList.css';

/** The list under the retry surface: the count, then one row per favourite with its star. */
export class CollectListTemplate extends Template<CollectListUIModel> {
  protected createUIModel(): CollectListUIModel {
    return new CollectListUIModel();
  }

  /**
   * A retry only broadcasts; the component's listener starts the load and ignores the 0.
   */
  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div className="lq-collect-list">
        {model.loadStateObs.view((_context, state) => (
          <LoadStateSurface
            state={state}
            onRetry={() => model.ofRefreshEvent.broadcast(0)}
            content={this.content()}
          />
        ))}
      </div>
    );
  }

  /**
   * The rows' view is nested in the count's, so the header and the list are built together. An
   * empty list shows the picture and leaves the count out.
   */
  private content(): ReactNode {
    const model = this.uiModel;
    return model.wordCountObs.view((_context, count) =>
      model.wordDataSetObs.view((_rowsContext, rows) =>
        rows === undefined || rows.length === 0 ? (
          <div className="lq-collect-empty">
            <img src={emptyPicture} alt="" width={120} height={120} />
            <span>暂无内容</span>
          </div>
        ) : (
          <div className="lq-collect-scroller">
            <p className="lq-collect-count">{count}</p>
            <ul className="lq-collect-rows">
              {rows.map((row, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows keep the service's order and are never moved
                <li key={index} className="lq-collect-row">
                  {this.row(row)}
                </li>
              ))}
            </ul>
          </div>
        ),
      ),
    );
  }

  /**
   * The buttons are siblings, so a star tap does not also open the practice. The star passes the
   * row as drawn, and the listener asks for the opposite of its `second`.
   */
  private row(row: CollectRow): ReactNode {
    const model = this.uiModel;
    return (
      <>
        <button
          type="button"
          className="lq-collect-item"
          onClick={() => model.ofItemClick.broadcast(row.first)}
        >
          {row.first}
        </button>
        <button
          type="button"
          className="lq-collect-star"
          aria-label="收藏"
          aria-pressed={row.second}
          onClick={() => model.ofChangeWordCollectEvent.broadcast(row)}
        >
          <img src={row.second ? selectedStar : unselectedStar} alt="" width={22} height={22} />
        </button>
      </>
    );
  }
}
