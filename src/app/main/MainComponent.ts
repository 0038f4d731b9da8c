/*
 * Turns the taps broadcast on the UI model into a selected index, a page slide and two new button
 * states. `currentIndex` is the record of the selection: it is updated first, and both the states
 * and the check for a repeated tap read it.
 */
import { ButtonState } from '../../commonui/ButtonState';
import { requireValue } from '../../platform/errors';
import { curves } from '../../platform/pager/curves';
import type { UIModelEventListener } from '../../xcomponent';
import { XComponent } from '../../xcomponent';
import type { MainUIModel } from './MainUIModel';

const lastTab = 1;
const pageAnimationMs = 300;

/** The main page's tabs: a tap selects its tab and slides the pages to it. */
export class MainComponent extends XComponent<MainUIModel> {
  currentIndex = 0;
  /**
   * Kept so that `onDispose` hands `unSubscribe` the same function that was subscribed.
   */
  private tabClickListener: UIModelEventListener<number> | undefined;

  private get model(): MainUIModel {
    return requireValue(this.uiModel, 'MainComponent.uiModel');
  }

  override onInit(): void {
    this.tabClickListener = (index) => this.onTabClick(index);
    this.model.ofTabBtnClick.subscribe(this.tabClickListener);
    this.invalidateTabState();
  }

  override onDispose(): void {
    if (this.tabClickListener !== undefined) this.uiModel?.ofTabBtnClick.unSubscribe(this.tabClickListener);
  }

  private onTabClick(index: number | undefined): void {
    // An index outside the tabs selects the nearest one.
    const target = Math.min(Math.max(index ?? 0, 0), lastTab);
    // With tab 1 selected, an index of 5 is clamped to 1 and ends here, without a slide or new
    // states.
    if (target === this.currentIndex) return;
    this.currentIndex = target;
    void this.model.pageController.animateToPage(target, {
      durationMs: pageAnimationMs,
      curve: curves.decelerate,
    });
    this.invalidateTabState();
  }

  private invalidateTabState(): void {
    this.model.firstTabState.value = new ButtonState(this.currentIndex === 0, '语训');
    this.model.secondTabState.value = new ButtonState(this.currentIndex === 1, '我的');
  }
}
