/*
 * Takes the practice mode from the route's arguments and shows that mode's favourites under the
 * matching title.
 */
import { TitledPage } from '../../../commonui/TitledPage';
import { useRoute } from '../../../platform/navigator/context';
import { routeArgumentMap } from '../../../platform/navigator/routeArguments';
import { PracticeMode } from '../../api/PracticeMode';
import { CollectListComponentWidget } from './CollectListComponentWidget';

/** The page of the route "collectList", {"mode": a practice mode}; words without one. */
export function CollectListPage() {
  // Only a PracticeMode instance counts; a missing mode, or a string such as 'pinyin', gives the
  // word list.
  const mode = routeArgumentMap(useRoute())?.mode;
  const shownMode = mode instanceof PracticeMode ? mode : PracticeMode.word;
  return (
    <TitledPage title={shownMode === PracticeMode.pinyin ? '拼音' : '词语'}>
      <CollectListComponentWidget mode={shownMode} />
    </TitledPage>
  );
}
