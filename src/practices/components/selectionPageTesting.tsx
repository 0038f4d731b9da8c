import type { RouteBuilder } from '../../platform/navigator/NavigatorView';
import type { RouteArguments, RouteHandle } from '../../platform/navigator/types';
import type { TesselContext } from '../../tessel';
import { inAct, mountNavigator } from '../../test/mountNavigator';

/** Test helpers of the selection pages that lead to the practice, some through the members' gate. */

/** The "vip" entry of a login record whose membership lasts until 2099. */
export const memberVip = {
  check_vip: true,
  vip_type: '',
  vip_end: '2099-01-01T00:00:00.000Z',
  vip_title: '',
  vip_subtitle: '',
  button_text: '',
  theme: 'gold',
};

/**
 * A navigator on a home page with `page` pushed under `name` with `args`, and the practice page
 * beside it, which keeps the arguments it was opened with.
 */
export function mountSelectionPage(
  tesselContext: TesselContext,
  name: string,
  page: RouteBuilder,
  args?: RouteArguments,
) {
  let pageRoute: RouteHandle | undefined;
  const practiceArguments: unknown[] = [];
  const view = mountNavigator({
    routes: {
      home: () => <main>home</main>,
      [name]: (route) => {
        pageRoute = route;
        return page(route);
      },
      practice: (route) => {
        practiceArguments.push(route.arguments);
        return <main>practice</main>;
      },
    },
    provided: new Map([['tesselContext', tesselContext]]),
  });
  inAct(() => view.navigator.pushNamed(name, args));
  return { ...view, pageRoute: () => pageRoute as RouteHandle, practiceArguments };
}
