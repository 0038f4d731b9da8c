import { createRoot } from 'react-dom/client';
import { Vellumark } from '../../src/commonui/markdown/Vellumark';
import type { BulletBuilder } from '../../src/commonui/markdown/VellumarkConfig';

// Fixed samples whose layout only a browser can measure; each is shown 300 wide.
const samples: Record<string, string> = {
  indents: ['- none', '  - two', '   - three', '    - four', '      - six', '  indented line'].join('\n'),
  rules: ['# Heading', 'between', '---', 'after'].join('\n'),
  table: [
    '| 声母 | 韵母 | 声调 | 例字 | 说明 | 练习要点 | 常见错误 |',
    '|:--:|--:|---|---|---|---|---|',
    '| b | a | 1 | 八 | 双唇不送气清塞音 | 双唇先闭合再突然打开 | 送气过强听起来像 p |',
  ].join('\n'),
  narrow: ['|a|b|', '|-|-|', '|1|2|'].join('\n'),
  code: [
    '```ts',
    'const aVeryLongName = someFunction(withArguments, andMoreArguments, untilTheLineIsWide);',
    '```',
  ].join('\n'),
  quote: '> 引用的文字',
  // Addresses that are never loaded, so the error placeholder stands at once.
  placeholders: ['![](/none.png)', '![x20](/none.png) ![100x100](/none.png)'].join('\n'),
};

// Drawn as the practice page draws bullets: a dot, a gap, then the item taking the rest of the row.
const bullet: BulletBuilder = (_context, child) => (
  <span data-bullet style={{ display: 'flex', alignItems: 'baseline' }}>
    <span style={{ flex: 'none', width: 6, height: 6, borderRadius: 3, background: '#9480ff' }} />
    <span style={{ flex: 'none', width: 8 }} />
    <span style={{ flex: 1, minWidth: 0 }}>{child}</span>
  </span>
);

createRoot(document.getElementById('root') as HTMLElement).render(
  <main>
    {Object.entries(samples).map(([name, markdown]) => (
      <section key={name} data-sample={name} style={{ width: 300, margin: '24px 16px' }}>
        <Vellumark markdownText={markdown} bulletBuilder={bullet} />
      </section>
    ))}
  </main>,
);
