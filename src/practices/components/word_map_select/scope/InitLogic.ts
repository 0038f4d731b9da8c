import { GridDataLogic } from './GridDataLogic';
import { buildWordMap, finalList, initialList } from './wordMapGrid';

/** Publishes the grid, its two header lists and the per-final and per-initial syllable lists when the scope binds. */
export class InitLogic extends GridDataLogic {
  override onBind(): void {
    this.horizontalNavData.value = finalList;
    this.verticalNavData.value = initialList;
    const grid = buildWordMap();
    this.wordMapData.value = grid.columns;
    this.horizontalPinyinCache.value = grid.perFinal;
    this.verticalPinyinCache.value = grid.perInitial;
  }
}
