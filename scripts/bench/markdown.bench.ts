// Markdown renderer: generate plus a render to HTML of a 20 KB guide and of a 20 KB single line, with
// markdown-it rendering the same text as a reference. The single line is also timed at 10 KB: doubling
// the length should about double the time, far from the fourfold of quadratic growth.
import MarkdownIt from 'markdown-it';
import type { MdContext } from '../../src/commonui/markdown/MdContext';

// React as the application ships it: the development build checks every element and is several times slower.
process.env.NODE_ENV = 'production';
const { createElement } = await import('react');
const { renderToString } = await import('react-dom/server');
const { generate } = await import('../../src/commonui/markdown/generate');
const { MdWidget } = await import('../../src/commonui/markdown/MdWidget');
const { trimMarkdown } = await import('../../src/commonui/markdown/trim');
const { VellumarkConfig } = await import('../../src/commonui/markdown/VellumarkConfig');
const { appTheme } = await import('../../src/commonui/theme');

const RUNS = 21;
const context: MdContext = { theme: appTheme };
const config = new VellumarkConfig((_context, child) => child);
const markdownIt = new MarkdownIt();

// One section of a pronunciation guide as the scoring service writes it.
const section = (n: number) =>
  [
    `## 第${n}部分：声母与韵母`,
    `你的发音**整体不错**，但是<red>声调</red>还需要注意，<green>韵母</green>很标准 [${n}]。`,
    '- 发 **b** 时双唇先*闭合*再突然打开，不要送气',
    '- 注意 `ba` 和 `pa` 的区别，参见[发音说明](https://example.com/guide)',
    '  - 练习时可以把手放在嘴前，感受气流 ~~太强~~ <u>是否均匀</u>',
    '1. 先慢速跟读三遍',
    '2. 再用正常语速朗读',
    '[x] 已完成跟读',
    '( ) 录音对比',
    '> 提示：每天练习十分钟，效果比一次练习一小时更好。',
    '>> 坚持最重要。',
    '',
    '| 声母 | 韵母 | 声调 | 例字 |',
    '|:--:|--:|---|---|',
    '| b | a | 1 | 八 |',
    '| p | o | 2 | 婆 |',
    '',
    '---',
    '```text',
    'ba1 ba2 ba3 ba4',
    '```',
    '',
  ].join('\n');

// The inline part of the guide, as a service that sends no line breaks would write it.
const sentence = (n: number) =>
  `第${n}句：你的发音**整体不错**，但是<red>声调</red>还需要注意，<green>韵母</green>很标准 [${n}]。` +
  `发 **b** 时双唇先*闭合*再打开，注意 \`ba\` 和 \`pa\` 的区别，参见[发音说明](https://example.com/guide/${n})。` +
  '多听多练，~~不要着急~~ 慢慢来。 ';

function upTo(bytes: number, part: (n: number) => string): string {
  let text = '';
  for (let n = 1; Buffer.byteLength(text) < bytes; n++) text += part(n);
  return text;
}

function median(run: () => void): number {
  for (let i = 0; i < 3; i++) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)];
}

function renderMarkdown(markdown: string): string {
  return renderToString(
    createElement(MdWidget, {
      markdownText: trimMarkdown(markdown),
      hostContext: context,
      blockMode: true,
      config,
    }),
  );
}

function measure(label: string, markdown: string): void {
  const kib = (Buffer.byteLength(markdown) / 1024).toFixed(1);
  const generateOnly = median(() => generate(context, trimMarkdown(markdown), config, true));
  const rendered = median(() => renderMarkdown(markdown));
  const reference = median(() => markdownIt.render(markdown));
  console.log(
    `${label} (${kib} KiB): generate ${generateOnly.toFixed(1)} ms, generate + render ${rendered.toFixed(1)} ms; ` +
      `markdown-it ${reference.toFixed(1)} ms (median of ${RUNS})`,
  );
}

/** Medians of `runs` alternating runs of each task, so that both see the same state of the engine. */
function interleaved(tasks: (() => void)[]): number[] {
  for (let i = 0; i < 3; i++) for (const task of tasks) task();
  const times = tasks.map((): number[] => []);
  for (let i = 0; i < RUNS; i++) {
    tasks.forEach((task, index) => {
      const start = performance.now();
      task();
      times[index].push(performance.now() - start);
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[Math.floor(RUNS / 2)]);
}

measure('guide', upTo(20 * 1024, section));
measure('single line', upTo(20 * 1024, sentence));
const [half, full] = interleaved([10, 20].map((kib) => () => renderMarkdown(upTo(kib * 1024, sentence))));
console.log(
  `single line, 10 KiB → 20 KiB: ${half.toFixed(1)} → ${full.toFixed(1)} ms, ${(full / half).toFixed(2)}× ` +
    '(2× is linear, 4× quadratic)',
);
