/*
 * Assembles the logics that run the practice page, which share the scope's UI model and providers.
 */
import { ScopeContext } from '../../../scope';
import { ProgressLogic } from './cards/ProgressLogic';
import { InitLogic } from './InitLogic';
import { CircleNavLogic } from './nav/CircleNavLogic';
import { RecordLogic } from './record/RecordLogic';
import { SearchBoxLogic } from './search/SearchBoxLogic';
import { FeedBackSlideLogic } from './slide/FeedBackSlideLogic';
import { VideoLogic } from './video/VideoLogic';

/** The practice page's logics, bound, unbound and destroyed in this order. */
export class PracticeDetailScopeContext extends ScopeContext {
  /**
   * The logics take no constructor arguments: the component adds the UI model and providers after
   * create(), so InitLogic, for one, fetches its inputs in onInject.
   */
  override onCreate(): void {
    this.addLogic(new InitLogic());
    this.addLogic(new ProgressLogic());
    this.addLogic(new RecordLogic());
    this.addLogic(new SearchBoxLogic());
    this.addLogic(new CircleNavLogic());
    this.addLogic(new FeedBackSlideLogic());
    this.addLogic(new VideoLogic());
  }
}
