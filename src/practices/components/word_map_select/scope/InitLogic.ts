import { type LogicData, ScopeLogic } from '../../../../scope';
import { WordMapProviders } from '../wordMapProviders';
import { buildWordMap, finalList, initialList } from './wordMapGrid';

/** Publishes the grid, its two header lists and the per-final and per-initial syllable lists when the scope binds. */
export class InitLogic extends ScopeLogic {
  wordMapData!: LogicData<string[][]>;
  horizontalNavData!: LogicData<readonly string[]>;
  verticalNavData!: LogicData<readonly string[]>;
  horizontalPinyinCache!: LogicData<Map<string, string[]>>;
  verticalPinyinCache!: LogicData<Map<string, string[]>>;

  override onInject(): void {
    this.wordMapData = this.getInjectNotNull(WordMapProviders.wordMapData);
    this.horizontalNavData = this.getInjectNotNull(WordMapProviders.horizontalNavData);
    this.verticalNavData = this.getInjectNotNull(WordMapProviders.verticalNavData);
    this.horizontalPinyinCache = this.getInjectNotNull(WordMapProviders.horizontalPinyinCache);
    this.verticalPinyinCache = this.getInjectNotNull(WordMapProviders.verticalPinyinCache);
  }

  override onBind(): void {
    this.horizontalNavData.value = finalList;
    this.verticalNavData.value = initialList;
    const grid = buildWordMap();
    this.wordMapData.value = grid.columns;
    this.horizontalPinyinCache.value = grid.perFinal;
    this.verticalPinyinCache.value = grid.perInitial;
  }
}
