import { AnalysisModuleContext } from '../../../analysis/AnalysisModuleContext';
import { ANALYSIS_MODULE } from '../../../analysis/api/AnalysisService';
import { type LogicAction, type LogicData, ScopeContext, type ScopeLogic } from '../../../scope';
import type { TesselContext } from '../../../tessel';
import { startModules } from '../../../test/startModules';
import { type BuildContext, UINotifier } from '../../../xcomponent';
import type { PracticeMode } from '../../api/PracticeMode';
import { PracticeDetailUIModel } from './PracticeDetailUIModel';
import { type BuildContextFetcher, PracticeProviders } from './practiceProviders';

/** Test helpers of the practice page: some of its logics bound over its UI model, without a view. */

/** An application context of the analytics module alone, which the page's logics report to. */
export function startAnalysisModule(): TesselContext {
  const config = new Map([
    ['androidKey', 'a'],
    ['iosKey', 'i'],
    ['channel', 'c'],
  ]);
  return startModules([{ name: ANALYSIS_MODULE, creator: () => new AnalysisModuleContext() }], {
    config: new Map([[ANALYSIS_MODULE, config]]),
  });
}

export interface PracticeLogicsOptions {
  readonly words?: readonly string[];
  readonly mode?: PracticeMode;
  readonly showSearchBox?: boolean;
  readonly sessionId?: string;
  readonly tesselContext?: TesselContext;
  /** What "buildContextFetcher" answers; it fails as before the first build when there is none. */
  readonly buildContext?: BuildContext;
}

export interface PracticeLogics {
  readonly model: PracticeDetailUIModel;
  /** The page's input holders, as the logics see them. */
  readonly words: UINotifier<readonly string[]>;
  readonly mode: UINotifier<PracticeMode>;
  readonly showSearchBox: UINotifier<boolean>;
  readonly pageScrolling: LogicAction<boolean>;
  readonly currentWordInfo: LogicData<string>;
  readonly changeCurrentIndex: LogicAction<number>;
  /** Disposes the model, then unbinds and destroys the scope, as the page does when it closes. */
  close(): void;
}

/** A scope of `logics` with the practice page's providers, bound over a new page model. */
export function bindPracticeLogics(
  logics: ScopeLogic[],
  options: PracticeLogicsOptions = {},
): PracticeLogics {
  const model = new PracticeDetailUIModel();
  model.init();
  const words = new UINotifier(options.words);
  const mode = new UINotifier(options.mode);
  const showSearchBox = new UINotifier(options.showSearchBox);
  const fetcher: BuildContextFetcher = () => {
    if (options.buildContext === undefined) throw new Error('the page has not been built');
    return options.buildContext;
  };
  const scope = new ScopeContext();
  scope.create();
  for (const logic of logics) scope.addLogic(logic);
  scope.uiModel = model;
  scope.addProvider(PracticeProviders.wordsToPractice, words);
  scope.addProvider(PracticeProviders.showSearchBox, showSearchBox);
  scope.addProvider(PracticeProviders.practiceMode, mode);
  scope.addProvider(PracticeProviders.sessionId, options.sessionId ?? '1700000000000');
  scope.addProvider(PracticeProviders.buildContextFetcher, fetcher);
  scope.addProvider(PracticeProviders.pageFrom, 'test');
  if (options.tesselContext !== undefined)
    scope.addProvider(PracticeProviders.tesselContext, options.tesselContext);
  const pageScrolling = scope.addLogicAction<boolean>(PracticeProviders.pageScrolling);
  const currentWordInfo = scope.addLogicData<string>(PracticeProviders.currentWordInfo);
  const changeCurrentIndex = scope.addLogicAction<number>(PracticeProviders.changeCurrentIndex);
  scope.bind();
  return {
    model,
    words,
    mode,
    showSearchBox,
    pageScrolling,
    currentWordInfo,
    changeCurrentIndex,
    close() {
      model.dispose();
      scope.unBind();
      scope.uiModel = undefined;
      scope.destroy();
    },
  };
}
