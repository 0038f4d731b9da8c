/*
 * Holds the state behind the practice page as a group of part models. The constructor registers
 * one instance of each part under a string key, and the getters look a part up again by that key
 * and its class, so that logic classes and view builders reach it through a typed property. The
 * session and exercise ids lie on the group itself, beside the parts, as observables that views
 * can follow.
 */
import { obs, UIModelGroup } from '../../../xcomponent';
import { WordCardsPartUIModel } from './cards/WordCardsPartUIModel';
import { FeedBackPartUIModel } from './FeedBackPartUIModel';
import { ItemNavUIModel } from './nav/ItemNavUIModel';
import type { RecordingPageUIModel } from './record/RecordLogic';
import { RecordPartUIModel } from './record/RecordPartUIModel';
import { SearchBoxUIModel } from './search/SearchBoxUIModel';
import { FeedBackSlideUIModel } from './slide/FeedBackSlideUIModel';
import { VideoUIModel } from './video/VideoUIModel';

/** The practice page: the visit's ids and its seven parts, each reached by name or by its getter. */
export class PracticeDetailUIModel extends UIModelGroup implements RecordingPageUIModel {
  readonly sessionIdObs = obs('');
  readonly exerciseIdObs = obs('');

  constructor() {
    super();
    // The ids are not entries of `config`, so they are listed here on their own; another
    // observable field on this class has to be added to the list too.
    this.ownedNotifiers.push(this.sessionIdObs, this.exerciseIdObs);
    // Each key is repeated as a string in its getter below, so renaming a part means changing both
    // places.
    this.config({
      searchBoxPart: new SearchBoxUIModel(),
      wordCardsPart: new WordCardsPartUIModel(),
      feedBackPart: new FeedBackPartUIModel(),
      recordPart: new RecordPartUIModel(),
      slidePart: new FeedBackSlideUIModel(),
      navPart: new ItemNavUIModel(),
      videoPart: new VideoUIModel(),
    });
  }

  get searchBoxPartUIModel(): SearchBoxUIModel {
    return this.getUIModel('searchBoxPart', SearchBoxUIModel);
  }
  get wordCardsPartUIModel(): WordCardsPartUIModel {
    return this.getUIModel('wordCardsPart', WordCardsPartUIModel);
  }
  get feedBackPartUIModel(): FeedBackPartUIModel {
    return this.getUIModel('feedBackPart', FeedBackPartUIModel);
  }
  get recordPartUIModel(): RecordPartUIModel {
    return this.getUIModel('recordPart', RecordPartUIModel);
  }
  get slidePartUIModel(): FeedBackSlideUIModel {
    return this.getUIModel('slidePart', FeedBackSlideUIModel);
  }
  get navPartUIModel(): ItemNavUIModel {
    return this.getUIModel('navPart', ItemNavUIModel);
  }
  get videoPartUIModel(): VideoUIModel {
    return this.getUIModel('videoPart', VideoUIModel);
  }
}
