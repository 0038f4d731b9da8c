/*
 * Base class that resolves the shared word-map entries at injection, so that InitLogic can fill
 * them and SelectedLogic can read them under the same provider keys.
 */
import { type LogicData, ScopeLogic } from '../../../../scope';
import { WordMapProviders } from '../wordMapProviders';

/** A logic of the word-map scope that works on the grid and its row and column lists. */
export abstract class GridDataLogic extends ScopeLogic {
  wordMapData!: LogicData<string[][]>;
  horizontalNavData!: LogicData<readonly string[]>;
  verticalNavData!: LogicData<readonly string[]>;
  horizontalPinyinCache!: LogicData<Map<string, string[]>>;
  verticalPinyinCache!: LogicData<Map<string, string[]>>;

  /**
   * The fields are unassigned until this runs, so a subclass with its own onInject, such as
   * SelectedLogic, must call super.onInject() before touching them.
   */
  override onInject(): void {
    this.wordMapData = this.getInjectNotNull(WordMapProviders.wordMapData);
    this.horizontalNavData = this.getInjectNotNull(WordMapProviders.horizontalNavData);
    this.verticalNavData = this.getInjectNotNull(WordMapProviders.verticalNavData);
    this.horizontalPinyinCache = this.getInjectNotNull(WordMapProviders.horizontalPinyinCache);
    this.verticalPinyinCache = this.getInjectNotNull(WordMapProviders.verticalPinyinCache);
  }
}
