import type { TesselContext } from '../../../tessel';
import { XComponent } from '../../../xcomponent';
import { WordMapSelectScopeContext } from './WordMapSelectScopeContext';
import type { WordMapSelectUIModel } from './WordMapSelectUIModel';
import { type BuildContextFetcher, WordMapProviders } from './wordMapProviders';

/** The word map's behaviour: one scope, alive from the page's first build to its removal. */
export class WordMapSelectComponent extends XComponent<WordMapSelectUIModel> {
  /** Injected under "tesselContext". */
  tesselContext: TesselContext | undefined;
  _scopeContext: WordMapSelectScopeContext | undefined;

  override onInit(): void {
    const scope = new WordMapSelectScopeContext();
    scope.create();
    scope.uiModel = this.uiModel;
    const fetcher: BuildContextFetcher = () => this.context;
    scope.addProvider(WordMapProviders.tesselContext, this.tesselContext);
    scope.addProvider(WordMapProviders.buildContextFetcher, fetcher);
    scope.bind();
    this._scopeContext = scope;
  }

  /** Destroying the scope also lets go of the UI model. */
  override onDispose(): void {
    this._scopeContext?.unBind();
    this._scopeContext?.destroy();
  }
}
