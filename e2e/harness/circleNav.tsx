import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CircleNavData } from '../../src/practices/components/circle_navigator/CircleNavData';
import { CircleNavigatorComponentWidget } from '../../src/practices/components/circle_navigator/CircleNavigatorComponentWidget';

const WORDS = ['你', '好', '吗', '我', '们', '他', '她', '它'];
const data = new CircleNavData(
  '吗',
  WORDS.map((word) => ({ key: word, data: word, toString: () => `[key:${word},data:${word}]` })),
);

// The wheel at the right edge, in a box narrower than half its height, so that its curve is an ellipse.
function Harness() {
  const [selected, setSelected] = useState<string[]>([]);
  return (
    <>
      <output data-testid="selected">{selected.join(',')}</output>
      <div style={{ position: 'absolute', right: 0, top: 200, width: 160, height: 400 }}>
        <CircleNavigatorComponentWidget
          circleNavData={data}
          onSelected={(key) => setSelected((keys) => [...keys, key])}
        />
      </div>
    </>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Harness />);
