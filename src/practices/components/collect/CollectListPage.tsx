import type { CSSProperties } from 'react';
import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { useCloseRoute, useRoute } from '../../../platform/navigator/context';
import { routeArgumentMap } from '../../../platform/navigator/routeArguments';
import { PracticeMode } from '../../api/PracticeMode';
import { CollectListComponentWidget } from './CollectListComponentWidget';

const titleStyle: CSSProperties = { color: '#000000', fontSize: 17, fontWeight: 'bold' };

/** The page of the route "collectList", {"mode": a practice mode}; words without one. */
export function CollectListPage() {
  const close = useCloseRoute();
  const mode = routeArgumentMap(useRoute())?.mode;
  const shownMode = mode instanceof PracticeMode ? mode : PracticeMode.word;
  return (
    <Scaffold
      appBar={
        <AppBar
          title={shownMode === PracticeMode.pinyin ? '拼音' : '词语'}
          titleStyle={titleStyle}
          onBack={close}
        />
      }
    >
      <CollectListComponentWidget mode={shownMode} />
    </Scaffold>
  );
}
