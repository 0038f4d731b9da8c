/*
 * Draws the pages and the tab bar from one UI model. A tap only broadcasts its tab's index;
 * nothing here selects a tab, so the highlight follows the model's two state notifiers and the
 * page follows its page controller.
 */
import type { ReactNode } from 'react';
import type { ButtonState } from '../../commonui/ButtonState';
import { PageView } from '../../platform/pager/PageView';
import { PracticeIndexComponentWidget } from '../../practices/components/index/PracticeIndexComponentWidget';
import { PersonalComponentWidget } from '../../setting/components/personal/PersonalComponentWidget';
import { Template, type UINotifier } from '../../xcomponent';
import tabIndexSelect from '../assets/tab_index_select.svg';
import tabIndexUnselect from '../assets/tab_index_unselect.svg';
import tabPersonalSelect from '../assets/tab_personal_select.svg';
import tabPersonalUnselect from '../assets/tab_personal_unselect.svg';
import { MainUIModel } from './MainUIModel';
import './main.css';

interface TabLook {
  /**
   * The number broadcast on a tap. It has to agree with the page that `itemBuilder` gives for the
   * same index.
   */
  readonly index: number;
  /**
   * The caption shown until the tab's state brings its own text.
   */
  readonly text: string;
  readonly selectedIcon: string;
  readonly unselectedIcon: string;
}

/**
 * The order counts: `onBuild` pairs the first entry with `firstTabState` and the second with
 * `secondTabState`.
 */
const tabs: readonly TabLook[] = [
  { index: 0, text: '语训', selectedIcon: tabIndexSelect, unselectedIcon: tabIndexUnselect },
  { index: 1, text: '我的', selectedIcon: tabPersonalSelect, unselectedIcon: tabPersonalUnselect },
];

/**
 * Keys by page index, in the same order as `itemBuilder`: 0 gives "PracticeIndex" and 1 gives
 * "Personal".
 */
const pageKeys = ['PracticeIndex', 'Personal'] as const;

/** The pages, of which only the tab bar changes the one shown, above the tab bar. */
export class MainTemplate extends Template<MainUIModel> {
  protected createUIModel(): MainUIModel {
    return new MainUIModel();
  }

  protected onBuild(): ReactNode {
    const model = this.uiModel;
    return (
      <div key="MainTemplate" className="lq-main">
        <div className="lq-main-pages">
          <PageView
            key="pageView"
            controller={model.pageController}
            itemCount={2}
            pageKey={(index) => pageKeys[index === 0 ? 0 : 1]}
            pageSnapping={false}
            swipeEnabled={false}
            itemBuilder={(index) =>
              index === 0 ? (
                <PracticeIndexComponentWidget key="PracticeIndex" />
              ) : (
                <PersonalComponentWidget key="Personal" />
              )
            }
          />
        </div>
        <div className="lq-tab-bar" role="tablist">
          {this.tabButton(model.firstTabState, tabs[0])}
          {this.tabButton(model.secondTabState, tabs[1])}
        </div>
      </div>
    );
  }

  /**
   * Builds one half of the tab bar. The button is drawn inside the view of `state`, so a new
   * `ButtonState` changes its colour, icon and text together.
   */
  private tabButton(state: UINotifier<ButtonState>, tab: TabLook): ReactNode {
    const model = this.uiModel;
    return (
      <div className="lq-tab-half">
        {state.view((_context, look) => {
          // `look` is undefined until the first state is set; the strict comparison then gives
          // false, so the tab starts unselected, with the grey colour and the unselected icon.
          const selected = look?.enabled === true;
          return (
            <button
              type="button"
              role="tab"
              aria-selected={selected}
              className="lq-tab"
              style={{ color: selected ? '#333333' : '#a3a3a3' }}
              onClick={() => model.ofTabBtnClick.broadcast(tab.index)}
            >
              <img src={selected ? tab.selectedIcon : tab.unselectedIcon} alt="" width={20} height={20} />
              <span>{look?.text ?? tab.text}</span>
            </button>
          );
        })}
      </div>
    );
  }
}
