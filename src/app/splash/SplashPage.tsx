import { useLayoutEffect, useState } from 'react';
import { Scaffold } from '../../commonui/Scaffold';
import { requireValue } from '../../platform/errors';
import { useNavigator, useRoute } from '../../platform/navigator/context';
import type { TesselContext } from '../../tessel';
import { ProductMark } from '../../user/views/ProductMark';
import { ComponentDependencyInjection, DependencyInjectionWidget, useBuildContext } from '../../xcomponent';
import { decideStart } from './splashDecision';

/**
 * The route "splash": the logo and the name while the stored login is restored, then the way on
 * to "main", "login" or the consent sheet.
 */
export function SplashPage() {
  const context = useBuildContext();
  const [app] = useState(() => {
    const injection = new ComponentDependencyInjection();
    injection.parent = DependencyInjectionWidget.of(context);
    return requireValue(injection.get<TesselContext>('tesselContext'), 'tesselContext');
  });
  const navigator = useNavigator();
  const route = useRoute();
  // The page, its navigator and the application never change, so this runs once per page.
  useLayoutEffect(() => decideStart(app, navigator, route), [app, navigator, route]);
  return (
    <Scaffold>
      <ProductMark />
    </Scaffold>
  );
}
