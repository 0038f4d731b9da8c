import { useLayoutEffect, useState } from 'react';
import { Scaffold } from '../../commonui/Scaffold';
import { requireValue } from '../../platform/errors';
import { useNavigator, useRoute } from '../../platform/navigator/context';
import type { TesselContext } from '../../tessel';
import logo from '../../user/assets/logo.svg';
import { ComponentDependencyInjection, DependencyInjectionWidget, useBuildContext } from '../../xcomponent';
import { decideStart } from './splashDecision';
import './splash.css';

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
      <div className="lq-splash">
        <img src={logo} alt="Loquen语训" width={120} height={120} />
        <span className="lq-splash-name">Loquen语训</span>
      </div>
    </Scaffold>
  );
}
