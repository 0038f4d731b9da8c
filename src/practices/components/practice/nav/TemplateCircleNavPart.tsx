import type { ReactNode } from 'react';
import { StrokeIcon, strokePaths } from '../../../../commonui/StrokeIcon';
import { notifiersView } from '../../../../xcomponent';
import { CircleNavData } from '../../circle_navigator/CircleNavData';
import { CircleNavigatorComponentWidget } from '../../circle_navigator/CircleNavigatorComponentWidget';
import type { ItemNavUIModel } from './ItemNavUIModel';

const MAX_HEIGHT = 500;
/** Space kept free above and below the wheel. */
const INSET = 20;
/** The wheel's and the tab's distance from the box's bottom: the record row's height. */
const BOTTOM = 76;
const TAB_HEIGHT = 38;

/**
 * The wheel at the right edge, as high as the feedback area less 40: a tab opens it, a tap beside
 * it closes it; it slides in from the edge.
 */
export function buildCircleNavPartWidget(nav: ItemNavUIModel): ReactNode {
  return nav.heightObs.view((_context, height) => {
    const h = Math.min(height ?? 0, MAX_HEIGHT);
    if (h === 0) return null;
    const wheelHeight = h - 2 * INSET;
    return notifiersView([nav.expandObs, nav.visibleObs, nav.navItemsObs, nav.initialKeyObs], () => {
      if (nav.visibleObs.value !== true) return null;
      const expanded = nav.expandObs.value === true;
      return (
        <div className="lq-practice-detail-nav" style={{ top: INSET, bottom: INSET }}>
          {!expanded && (
            <button
              type="button"
              className="lq-practice-detail-nav-tab"
              aria-label="展开导航"
              style={{ bottom: (wheelHeight - TAB_HEIGHT) / 2 + BOTTOM }}
              onClick={() => nav.ofNavPartExpandChanged.broadcast(true)}
            >
              <StrokeIcon size={20} path={strokePaths.back} color="#333333" />
            </button>
          )}
          {expanded && (
            <button
              type="button"
              className="lq-practice-detail-nav-dismiss"
              aria-label="收起导航"
              onClick={() => nav.ofNavPartExpandChanged.broadcast(false)}
            />
          )}
          <div
            className="lq-practice-detail-nav-wheel"
            data-expanded={expanded || undefined}
            style={{ bottom: BOTTOM, height: wheelHeight, width: expanded ? wheelHeight / 2 : 0 }}
          >
            <div
              className="lq-practice-detail-nav-wheel-box"
              style={{ width: wheelHeight / 2, height: wheelHeight }}
            >
              <CircleNavigatorComponentWidget
                circleNavData={new CircleNavData(nav.initialKeyObs.value ?? '', nav.navItemsObs.value ?? [])}
                onSelected={(key) => nav.ofNavItemChanged.broadcast(key)}
              />
            </div>
          </div>
        </div>
      );
    });
  });
}
