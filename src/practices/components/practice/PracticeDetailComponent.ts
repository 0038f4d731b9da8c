import { requireValue } from '../../../platform/errors';
import type { TesselContext } from '../../../tessel';
import { UINotifier, XComponent } from '../../../xcomponent';
import type { PracticeMode } from '../../api/PracticeMode';
import { PracticeDetailScopeContext } from './PracticeDetailScopeContext';
import type { PracticeDetailUIModel } from './PracticeDetailUIModel';
import { type BuildContextFetcher, PracticeProviders } from './practiceProviders';

export const UNKNOWN_PAGE_FROM = 'unknown_page_from';

/**
 * The practice page's behaviour: one scope with the page's inputs, the visit's session id and
 * the application context, alive from the page's insertion to its removal.
 */
export class PracticeDetailComponent extends XComponent<PracticeDetailUIModel> {
  /** The items; the scope sees later values, the search row's among them. */
  readonly wordsToPractice = new UINotifier<readonly string[]>();
  readonly showSearchBox = new UINotifier<boolean>();
  readonly mode = new UINotifier<PracticeMode>();
  readonly pageFrom = new UINotifier<string>();
  /** Injected under "tesselContext". */
  tesselContext: TesselContext | undefined;
  _scopeContext: PracticeDetailScopeContext | undefined;

  override onInit(): void {
    const sessionId = String(Date.now());
    const scope = new PracticeDetailScopeContext();
    scope.create();
    scope.uiModel = this.uiModel;
    const fetcher: BuildContextFetcher = () => requireValue(this.context, 'PracticeDetailComponent.context');
    scope.addProvider(PracticeProviders.wordsToPractice, this.wordsToPractice);
    scope.addProvider(PracticeProviders.showSearchBox, this.showSearchBox);
    scope.addProvider(PracticeProviders.practiceMode, this.mode);
    scope.addProvider(PracticeProviders.sessionId, sessionId);
    scope.addProvider(PracticeProviders.buildContextFetcher, fetcher);
    scope.addProvider(PracticeProviders.pageFrom, this.pageFrom.value ?? UNKNOWN_PAGE_FROM);
    scope.addProvider(
      PracticeProviders.tesselContext,
      requireValue(this.tesselContext, 'PracticeDetailComponent.tesselContext'),
    );
    scope.addLogicAction<boolean>(PracticeProviders.pageScrolling);
    scope.addLogicData<string>(PracticeProviders.currentWordInfo);
    scope.addLogicAction<number>(PracticeProviders.changeCurrentIndex);
    scope.bind();
    this._scopeContext = scope;
    requireValue(this.uiModel, 'PracticeDetailComponent.uiModel').sessionIdObs.value = sessionId;
  }

  /** Destroying the scope lets go of the UI model, then releases the video controllers. */
  override onDispose(): void {
    this._scopeContext?.unBind();
    this._scopeContext?.destroy();
  }
}
