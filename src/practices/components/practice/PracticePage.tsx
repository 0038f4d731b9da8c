/*
 * Turns the arguments of the practice route into the props of the practice component and frames it
 * with a title bar. Arguments arrive untyped, so `practiceArgumentsOf` passes each through a type
 * guard with its own default; one bad value costs that argument alone and the page still opens.
 * `PracticePage` takes the title from the checked mode and lets the back button close the route.
 */
import type { ReactNode } from 'react';
import { AppBar } from '../../../commonui/AppBar';
import { Scaffold } from '../../../commonui/Scaffold';
import { debugPrint } from '../../../platform/diagnostics';
import { useCloseRoute, useRoute } from '../../../platform/navigator/context';
import { routeArgumentMap } from '../../../platform/navigator/routeArguments';
import type { RouteArguments, RouteHandle } from '../../../platform/navigator/types';
import { PracticeMode } from '../../api/PracticeMode';
import type { PracticeRouteArguments } from '../../api/practiceRoute';
import { UNKNOWN_PAGE_FROM } from './PracticeDetailComponent';
import { PracticeDetailComponentWidget } from './PracticeDetailComponentWidget';

const titleStyle = { color: '#000000', fontSize: 17, fontWeight: 'bold' } as const;
const BACKGROUND = '#f8f8fa';

const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Tests for an instance of the class, so a mode given as the string 'pinyin' is rejected.
 */
const isMode = (value: unknown): value is PracticeMode => value instanceof PracticeMode;
/**
 * One entry that is not text rejects the whole list: ['b', 1] gives the default and not ['b']. An
 * empty list passes.
 */
const isTextList = (value: unknown): value is readonly string[] =>
  Array.isArray(value) && value.every(isText);

/** The value under `key`; the default when it is absent, and also, reported, when it has another type. */
function argument<T>(
  map: RouteArguments | undefined,
  key: string,
  isType: (value: unknown) => value is T,
  fallback: T,
): T {
  const value = map?.[key];
  // Null counts as absent and prints no message. The comparison is explicit so that `false` and an
  // empty string go on to the type check and are kept.
  if (value === undefined || value === null) return fallback;
  if (isType(value)) return value;
  debugPrint(`practice: the argument "${key}" has the wrong type and is not used`);
  return fallback;
}

/** The route's argument map with its defaults; without a map every default applies. */
export function practiceArgumentsOf(route: Pick<RouteHandle, 'arguments'>): PracticeRouteArguments {
  const map = routeArgumentMap(route);
  return {
    mode: argument(map, 'mode', isMode, PracticeMode.word),
    wordsToPractice: argument<readonly string[]>(map, 'wordsToPractice', isTextList, []),
    showSearchBox: argument(map, 'showSearchBox', isFlag, false),
    pageFrom: argument(map, 'pageFrom', isText, UNKNOWN_PAGE_FROM),
  };
}

/** The page of the route "practice": the items of its arguments, one card at a time. */
export function PracticePage(): ReactNode {
  const close = useCloseRoute();
  const args = practiceArgumentsOf(useRoute());
  return (
    <Scaffold
      background={BACKGROUND}
      appBar={
        <AppBar
          title={args.mode === PracticeMode.word ? '词语练习' : '拼音练习'}
          titleStyle={titleStyle}
          onBack={close}
        />
      }
    >
      <PracticeDetailComponentWidget
        wordsToPractice={args.wordsToPractice}
        showSearchBox={args.showSearchBox}
        mode={args.mode}
        pageFrom={args.pageFrom}
      />
    </Scaffold>
  );
}
