/*
 * Draws the pinyin selection page from the UI model's notifiers and sends taps back as UI model
 * events. It decides nothing itself: a tap is broadcast, the component updates its state and
 * writes the notifiers, and the views bound to them show the result. The pager is built with the
 * model's page controller, through which the component slides it.
 */
import type { ReactNode } from 'react';
import { ActionButton } from '../../../commonui/ActionButton';
import { PageView } from '../../../platform/pager/PageView';
import { Template, type UIModelEvent, type UINotifier } from '../../../xcomponent';
import introPicture from '../../assets/new_function_bkg.svg';
import { SelectAllControl, SelectedCountLine } from '../../views/SelectionControls';
import { TabPill } from '../../views/TabPill';
import { START_LABEL } from './PinYinSelectComponent';
import { PinYinSelectUIModel, type PinyinItem } from './PinYinSelectUIModel';
import './pySelect.css';

/**
 * The order is the tab index and the pager's page index, so labels and pages have to be reordered
 * together.
 */
const tabLabels = ['对比分组', '声母韵母表'] as const;

/** The tab switch, the two pages (only the component turns them) and the action bar. */
export class PinYinSelectTemplate extends Template<PinYinSelectUIModel> {
  protected createUIModel(): PinYinSelectUIModel {
    return new PinYinSelectUIModel();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    // Swiping is off, so the pager cannot drift from the tab index kept by the component. Page 0
    // is the introduction and the other page the table.
    return (
      <div key="PinYinSelectTemplate" className="lq-py-select">
        {this._buildTopTabWidget()}
        <div className="lq-py-select-pages">
          <PageView
            controller={model.pageController}
            itemCount={2}
            swipeEnabled={false}
            itemBuilder={(index) =>
              index === 0 ? this._buildNewFuncTabPartWidget() : this._buildSelectPartWidget()
            }
          />
        </div>
        {this._buildActionPartWidget()}
      </div>
    );
  }

  private _buildTopTabWidget(): ReactNode {
    const model = this.uiModel;
    // The pill marks the tab in tabIndexObs, not the one just tapped, so it moves once the
    // component has accepted the tap. Without a value it falls back to 1, the table, like the
    // model's initial tab.
    return model.tabIndexObs.view((_context, active) => (
      <TabPill
        labels={tabLabels}
        selected={active ?? 1}
        onTap={(index) => model.ofTabChangeEvent.broadcast(index)}
      />
    ));
  }

  private _buildNewFuncTabPartWidget(): ReactNode {
    return (
      <div className="lq-py-select-intro">
        <img src={introPicture} alt="对比分组" />
      </div>
    );
  }

  private _buildSelectPartWidget(): ReactNode {
    const model = this.uiModel;
    // Both sections are the same view; what sets them apart is the notifiers and events passed in,
    // so each pair must belong to the same list.
    return (
      <div className="lq-py-select-table">
        <PinyinSection
          title="声母"
          items={model.initialConstItemsObs}
          allSelected={model.initialConstAllSelectedObs}
          itemEvent={model.ofInitialConstItemClick}
          selectAllEvent={model.ofInitialConstSelectAllClick}
        />
        <PinyinSection
          title="韵母"
          items={model.finalVowelItemsObs}
          allSelected={model.finalVowelAllSelectedObs}
          itemEvent={model.ofFinalVowelItemClick}
          selectAllEvent={model.ofFinalVowelSelectAllClick}
        />
      </div>
    );
  }

  private _buildActionPartWidget(): ReactNode {
    const model = this.uiModel;
    // The action bar sits outside the pager and stays in view on both tabs; the component changes
    // its button by way of startBtnObs. The 1 broadcast on a tap carries no meaning, as the
    // component's listener ignores it.
    return (
      <div className="lq-selection-actions lq-py-select-actions">
        <SelectedCountLine count={model.selectedCountObs} />
        <ActionButton
          className="lq-start-practice"
          state={model.startBtnObs}
          defaultLabel={START_LABEL}
          onTap={() => model.ofStartPracticeBtnClick.broadcast(1)}
        />
      </div>
    );
  }
}

interface PinyinSectionProps {
  title: string;
  items: UINotifier<PinyinItem[]>;
  allSelected: UINotifier<boolean>;
  /**
   * Carries the item's text, by which the component finds it in its selection set.
   */
  itemEvent: UIModelEvent<string>;
  /**
   * The number sent is ignored by the component, which works out from its own set whether to
   * select or clear.
   */
  selectAllEvent: UIModelEvent<number>;
}

/** A header row with its select-all control, then the grid of five columns. */
function PinyinSection({ title, items, allSelected, itemEvent, selectAllEvent }: PinyinSectionProps) {
  // The item text is also the React key, so a text may occur only once within a list. The pressed
  // state comes from the pair's first value alone; a click changes nothing here until the
  // component publishes a new list.
  return (
    <section className="lq-py-select-section" aria-label={title}>
      <div className="lq-py-select-header">
        <h2>{title}</h2>
        <SelectAllControl selected={allSelected} onTap={() => selectAllEvent.broadcast(0)} />
      </div>
      {items.view((_context, list) => (
        <div className="lq-py-select-grid">
          {(list ?? []).map((item) => (
            <button
              key={item.second}
              type="button"
              className="lq-py-select-item"
              aria-pressed={item.first}
              onClick={() => itemEvent.broadcast(item.second)}
            >
              {item.second}
            </button>
          ))}
        </div>
      ))}
    </section>
  );
}
