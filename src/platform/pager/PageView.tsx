import {
  type CSSProperties,
  type DragEvent,
  type Key,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { DragStartRule } from '../drag/DragRecognizer';
import { type HorizontalDragCallbacks, HorizontalDragRecognizer } from '../drag/HorizontalDragRecognizer';
import { type DragHandlers, useDrag } from '../drag/useDrag';
import type { PageController, PagerViewport, ScrollPhase } from './PageController';

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Keys the pages so that a page's view follows its item when the items change; the index otherwise. */
  pageKey?: (index: number) => Key;
  /** A released drag or a jump settles on a whole page; true unless said otherwise. */
  pageSnapping?: boolean;
  /** The user may drag the pages; true unless said otherwise. Programmatic moves work either way. */
  swipeEnabled?: boolean;
  onPageChanged?: (page: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
  className?: string;
  style?: CSSProperties;
}

interface Callbacks {
  onPageChanged?: (page: number) => void;
  onScrollStart?: () => void;
  onScrollEnd?: () => void;
}

/**
 * A horizontal track of pages moved by translateX. Only the pages that reach into the view are
 * mounted: a page scrolled fully out of sight is disposed and built anew when it comes back.
 * It fills its parent, which gives it its size.
 */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  pageKey,
  pageSnapping = true,
  swipeEnabled = true,
  onPageChanged,
  onScrollStart,
  onScrollEnd,
  className,
  style,
}: PageViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const settings = useRef({ itemCount, pageSnapping });
  settings.current = { itemCount, pageSnapping };
  const callbacks = useRef<Callbacks>({});
  callbacks.current = { onPageChanged, onScrollStart, onScrollEnd };
  const fraction = controller.viewportFraction;
  const [range, setRange] = useState(() => visibleRange(controller.viewPage, fraction, itemCount));

  const viewport = useMemo<PagerViewport>(
    () => ({
      get width() {
        return container.current?.clientWidth ?? 0;
      },
      get pageCount() {
        return settings.current.itemCount;
      },
      get pageSnapping() {
        return settings.current.pageSnapping;
      },
    }),
    [],
  );

  useLayoutEffect(() => {
    const follow = () => {
      const page = controller.viewPage;
      if (track.current !== null) track.current.style.transform = `translateX(${-page * fraction * 100}%)`;
      const next = visibleRange(page, fraction, settings.current.itemCount);
      setRange((shown) => (shown[0] === next[0] && shown[1] === next[1] ? shown : next));
    };
    const pageChanged = (page: number) => callbacks.current.onPageChanged?.(page);
    const scrolled = (phase: ScrollPhase) =>
      phase === 'start' ? callbacks.current.onScrollStart?.() : callbacks.current.onScrollEnd?.();
    controller.addListener(follow);
    controller.addPageChangedListener(pageChanged);
    controller.addScrollListener(scrolled);
    controller.attach(viewport);
    follow();
    return () => {
      controller.detach(viewport);
      controller.removeListener(follow);
      controller.removePageChangedListener(pageChanged);
      controller.removeScrollListener(scrolled);
    };
  }, [controller, viewport, fraction]);

  useLayoutEffect(() => {
    controller.contentChanged();
    const next = visibleRange(controller.viewPage, fraction, itemCount);
    setRange((shown) => (shown[0] === next[0] && shown[1] === next[1] ? shown : next));
  }, [controller, fraction, itemCount]);

  const gesture = useSwipe(controller, swipeEnabled);
  const lead = ((1 - fraction) / 2) * 100;
  const pages: ReactNode[] = [];
  for (let index = range[0]; index <= range[1]; index++) {
    pages.push(
      <div
        key={pageKey?.(index) ?? index}
        className="lq-page"
        data-page-index={index}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: `${lead + index * fraction * 100}%`,
          width: `${fraction * 100}%`,
        }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div
      ref={container}
      className={className === undefined ? 'lq-page-view' : `lq-page-view ${className}`}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        touchAction: swipeEnabled ? 'pan-y' : undefined,
        // A mouse drag must move the pages, not select their text.
        userSelect: swipeEnabled ? 'none' : undefined,
        ...style,
      }}
      {...gesture}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0 }}>
        {pages}
      </div>
    </div>
  );
}

/** The first and last index of the pages that reach into the view at `page`; empty when first > last. */
export function visibleRange(page: number, fraction: number, count: number): [number, number] {
  // A page is seen while its centre is less than half a view plus half a page from the view's centre.
  const reach = (1 + fraction) / (2 * fraction);
  const epsilon = 1e-6;
  return [
    Math.max(0, Math.ceil(page - reach + epsilon)),
    Math.min(count - 1, Math.floor(page + reach - epsilon)),
  ];
}

// Looser than the 20° areas, which sit in scrolling content: a pager owns every drag more sideways than
// upright past 8 px, the split the browser makes for `touch-action: pan-y`, so none falls between them.
const PAGER_SLOP = 8;
const pagerStartRule: DragStartRule = ({ origin, position }) => {
  const dx = Math.abs(position.x - origin.x);
  const dy = Math.abs(position.y - origin.y);
  if (dx <= PAGER_SLOP && dy <= PAGER_SLOP) return 'wait';
  return dx > dy ? 'start' : 'reject';
};

const createPagerRecognizer = (callbacks: HorizontalDragCallbacks) =>
  new HorizontalDragRecognizer(callbacks, pagerStartRule);

interface SwipeHandlers extends DragHandlers {
  onClickCapture?: (event: ReactMouseEvent<HTMLDivElement>) => void;
  onDragStart?: (event: DragEvent<HTMLDivElement>) => void;
}

function useSwipe(controller: PageController, enabled: boolean): SwipeHandlers {
  const dragged = useRef(false);
  const handlers = useDrag(
    createPagerRecognizer,
    {
      onDown: () => {
        dragged.current = false;
        controller.hold();
      },
      onStart: () => {
        dragged.current = true;
      },
      onUpdate: (details) => controller.dragBy(details.primaryDelta),
      onEnd: (details) => controller.release(details.primaryVelocity),
      // A press that stopped a running move lets the pager settle again.
      onCancel: () => controller.release(0),
    },
    enabled,
  );
  if (!enabled) return {};
  return {
    ...handlers,
    // The browser's own drag of an image or link would cancel the swipe.
    onDragStart: (event) => event.preventDefault(),
    // A drag that ends over a button must not press it.
    onClickCapture: (event) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
