import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** The space a view is offered, in CSS pixels. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface LayoutBuilderProps {
  /** Builds the content for the space offered; runs again whenever that space changes. */
  builder: (constraints: BoxConstraints) => ReactNode;
}

/**
 * Fills its parent and builds its content from the parent's size. The size is measured before the
 * first paint, so the content never shows at a wrong size.
 */
export function LayoutBuilder({ builder }: LayoutBuilderProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [constraints, setConstraints] = useState<BoxConstraints | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      const next = { maxWidth: element.clientWidth, maxHeight: element.clientHeight };
      setConstraints((shown) =>
        shown?.maxWidth === next.maxWidth && shown.maxHeight === next.maxHeight ? shown : next,
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ position: 'relative', width: '100%', height: '100%' }}>
      {constraints === undefined ? null : builder(constraints)}
    </div>
  );
}
