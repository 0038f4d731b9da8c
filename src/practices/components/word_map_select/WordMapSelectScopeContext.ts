import { ScopeContext } from '../../../scope';
import { InitLogic } from './scope/InitLogic';
import { SelectedLogic } from './scope/SelectedLogic';
import { StartPracticeLogic } from './scope/StartPracticeLogic';
import { WordMapProviders } from './wordMapProviders';

/** The word map's shared data and its logics; the grid's logic comes first so the others bind over a full grid. */
export class WordMapSelectScopeContext extends ScopeContext {
  override onCreate(): void {
    this.addLogicData<string[][]>(WordMapProviders.wordMapData);
    this.addLogicData<readonly string[]>(WordMapProviders.horizontalNavData);
    this.addLogicData<readonly string[]>(WordMapProviders.verticalNavData);
    this.addLogicData(WordMapProviders.selectedData, new Set<string>());
    this.addLogicData(WordMapProviders.horizontalPinyinCache, new Map<string, string[]>());
    this.addLogicData(WordMapProviders.verticalPinyinCache, new Map<string, string[]>());
    this.addLogic(new InitLogic());
    this.addLogic(new SelectedLogic());
    this.addLogic(new StartPracticeLogic());
  }
}
