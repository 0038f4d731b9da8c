import type { ReactNode } from 'react';
import { VerticalDragDetector } from '../../../platform/drag/VerticalDragDetector';
import { type BoxConstraints, LayoutBuilder } from '../../../platform/layout/LayoutBuilder';
import { identityHash } from '../../../platform/valueEquality';
import { Template } from '../../../xcomponent';
import type { ItemInfo } from './CircleNavData';
import { CircleNavUIModel } from './CircleNavUIModel';
import './circleNav.css';

const MIN_WHEEL_WIDTH = 20;
const ITEM_HEIGHT = 28;
const ITEM_LEFT = 5;
/** An item is this much narrower than the wheel: the pointer mark and the gap before the item. */
const ITEM_WIDTH_INSET = 20;
/** The item at the pointer takes the strong colour within this many degrees. */
const AT_POINTER_DEGREES = 5;
const HIDDEN_BEYOND_DEGREES = 90;

/** The wheel: a half-ellipse with the pointer on its left and the items standing out from its right edge. */
export class CircleNavTemplate extends Template<CircleNavUIModel> {
  protected createUIModel(): CircleNavUIModel {
    return new CircleNavUIModel();
  }

  protected onBuild(): ReactNode {
    return <LayoutBuilder builder={(constraints) => this._buildWheel(constraints)} />;
  }

  private _buildWheel({ maxWidth, maxHeight }: BoxConstraints): ReactNode {
    const model = this.uiModel;
    const radius = Math.max(maxWidth, maxHeight) / 2;
    const width = Math.max(Math.min(maxWidth, maxHeight), MIN_WHEEL_WIDTH);
    return (
      <VerticalDragDetector
        className="lq-circle-nav"
        style={{
          width,
          height: 2 * radius,
          borderRadius: `${width}px 0 0 ${width}px / ${radius}px 0 0 ${radius}px`,
        }}
        onVerticalDragStart={(details) => model.ofVerticalStartEvent.broadcast(details)}
        onVerticalDragUpdate={(details) => model.ofVerticalUpdateEvent.broadcast(details)}
        onVerticalDragEnd={(details) => model.ofVerticalEndEvent.broadcast(details)}
      >
        <div className="lq-circle-nav-pointer" />
        <div className="lq-circle-nav-items" key={`circle-nav-items-${identityHash(this)}`}>
          {model.visibleItemsObs.view((_context, items) =>
            (items ?? []).map((item) => buildItem(item, width, radius)),
          )}
        </div>
      </VerticalDragDetector>
    );
  }
}

function buildItem(item: ItemInfo, wheelWidth: number, radius: number): ReactNode {
  const distance = Math.abs(item.angle);
  return (
    <div
      key={item.key}
      className="lq-circle-nav-item"
      data-at-pointer={distance <= AT_POINTER_DEGREES ? '' : undefined}
      style={{
        left: ITEM_LEFT,
        top: radius - ITEM_HEIGHT / 2,
        width: wheelWidth - ITEM_WIDTH_INSET,
        height: ITEM_HEIGHT,
        // About the top-right corner, so the items stand like spokes from the wheel's right edge.
        transform: `rotate(${item.angle}deg)`,
        visibility: distance > HIDDEN_BEYOND_DEGREES ? 'hidden' : undefined,
      }}
    >
      {item.data}
    </div>
  );
}
