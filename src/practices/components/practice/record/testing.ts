import { type LogicAction, type LogicData, ScopeContext } from '../../../../scope';
import type { TesselContext } from '../../../../tessel';
import { obs, UIModelGroup } from '../../../../xcomponent';
import { FeedBackPartUIModel } from '../FeedBackPartUIModel';
import { PracticeProviders } from '../practiceProviders';
import { type RecordingPageUIModel, RecordLogic } from './RecordLogic';
import { RecordPartUIModel } from './RecordPartUIModel';

/** The practice page as far as the recording sees it: for tests and the journeys' harness. */
export class RecordingHostUIModel extends UIModelGroup implements RecordingPageUIModel {
  readonly exerciseIdObs = obs('');

  constructor() {
    super();
    this.ownedNotifiers.push(this.exerciseIdObs);
    this.config({ recordPart: new RecordPartUIModel(), feedBackPart: new FeedBackPartUIModel() });
  }

  get recordPartUIModel(): RecordPartUIModel {
    return this.getUIModel('recordPart', RecordPartUIModel);
  }

  get feedBackPartUIModel(): FeedBackPartUIModel {
    return this.getUIModel('feedBackPart', FeedBackPartUIModel);
  }
}

export interface RecordingScope {
  readonly logic: RecordLogic;
  /** What the page's card pager would report. */
  readonly pageScrolling: LogicAction<boolean>;
  /** The item the page would show. */
  readonly currentWordInfo: LogicData<string>;
  /** Unbinds and destroys the scope, as the page does when it closes. */
  close(): void;
}

/** A scope holding only the recording, bound over `model` as the practice page binds its own. */
export function bindRecordingScope(
  tesselContext: TesselContext,
  model: RecordingHostUIModel,
  sessionId: string,
): RecordingScope {
  const logic = new RecordLogic();
  const scope = new ScopeContext();
  scope.create();
  scope.addLogic(logic);
  scope.uiModel = model;
  scope.addProvider(PracticeProviders.sessionId, sessionId);
  scope.addProvider(PracticeProviders.tesselContext, tesselContext);
  const pageScrolling = scope.addLogicAction<boolean>(PracticeProviders.pageScrolling);
  const currentWordInfo = scope.addLogicData<string>(PracticeProviders.currentWordInfo);
  scope.bind();
  return {
    logic,
    pageScrolling,
    currentWordInfo,
    close() {
      scope.unBind();
      scope.destroy();
    },
  };
}
