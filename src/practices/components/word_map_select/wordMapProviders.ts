import type { BuildContext } from '../../../xcomponent';

/** Names of the word-map scope's logic data and providers. */
export const WordMapProviders = {
  wordMapData: 'wordMapData',
  horizontalNavData: 'horizontalNavData',
  verticalNavData: 'verticalNavData',
  selectedData: 'selectedData',
  horizontalPinyinCache: 'horizontalPinyinCache',
  verticalPinyinCache: 'verticalPinyinCache',
  tesselContext: 'tesselContext',
  buildContextFetcher: 'buildContextFetcher',
} as const;

/** The page's build context of the latest build; nothing before the first build or after removal. */
export type BuildContextFetcher = () => BuildContext | undefined;

/** The page's route name, which is also its name in analytics. */
export const WORD_MAP_PAGE = 'wordMapSelect';
