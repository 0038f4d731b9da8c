/*
 * Measures in a real browser how the harness page lays out its Markdown samples. Each test opens
 * the page anew, waits for the code sample to appear and then compares rectangles, mostly relative
 * to the sample's own root or cell, so that the sample's place on the page does not matter. The
 * expected numbers rest on the samples being 300 wide and on their exact text, so a change to a
 * sample can shift them.
 */
import type { Page } from '@playwright/test';
import { expect, harnessPage, test } from './support/harness';

async function openSamples(page: Page, origin: string) {
  await page.goto(harnessPage(origin, 'markdown'));
  // The first load waits for the dev server to prepare its dependencies.
  await expect(page.locator('[data-sample="code"] code')).toBeVisible({ timeout: 20_000 });
}

/** The left edge of each match, from the left edge of the sample's Markdown view. */
function offsetsFromView(page: Page, sample: string, selector: string): Promise<number[]> {
  return page.evaluate(
    ([sample, selector]) => {
      // The root and the matches are measured in one evaluation, so no scrolling or late layout
      // can come between the two readings.
      const root = document.querySelector(`[data-sample="${sample}"] .md-root`)!.getBoundingClientRect();
      return [...document.querySelectorAll(`[data-sample="${sample}"] ${selector}`)].map(
        (element) => element.getBoundingClientRect().left - root.left,
      );
    },
    [sample, selector],
  );
}

/** Where the text itself stands (not the element around it), from the left edge of the page. */
function textExtent(page: Page, sample: string, text: string): Promise<{ x: number; width: number }> {
  return page.evaluate(
    ([sample, text]) => {
      // Visits text nodes only and needs the whole node to equal `text`. The range around its
      // contents gives the box of the letters, without the insets of the cell or block.
      const walker = document.createTreeWalker(
        document.querySelector(`[data-sample="${sample}"]`)!,
        NodeFilter.SHOW_TEXT,
      );
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        if (node.textContent !== text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const { x, width } = range.getBoundingClientRect();
        return { x, width };
      }
      // A missing text fails by name here, and not later as a puzzling number.
      throw new Error(`no text ${text} in ${sample}`);
    },
    [sample, text],
  );
}

test.describe('Markdown layout', () => {
  test('indents a bullet by 16 plus its leading spaces, at most 4 of them', async ({
    page,
    harnessOrigin,
  }) => {
    await openSamples(page, harnessOrigin);
    // The bullets have 0, 2, 3, 4 and 6 leading spaces. Without any there is no indent at all;
    // then 16 + 2 = 18, 16 + 3 = 19 and 16 + 4 = 20, and six spaces are cut to four, which gives
    // 20 again.
    expect(await offsetsFromView(page, 'indents', '[data-bullet]')).toEqual([0, 18, 19, 20, 20]);
    const line = page.locator('[data-sample="indents"]').getByText('indented line');
    const root = await page.locator('[data-sample="indents"] .md-root').boundingBox();
    // A plain line with two leading spaces follows the same sum, 16 + 2.
    expect((await line.boundingBox())!.x - root!.x).toBe(18);
  });

  test('runs rules to the right edge of the view and no further', async ({ page, harnessOrigin }) => {
    await openSamples(page, harnessOrigin);
    const facts = await page.evaluate(() => {
      const root = document.querySelector('[data-sample="rules"] .md-root')!.getBoundingClientRect();
      return [...document.querySelectorAll('[data-sample="rules"] .md-divider-paint')].map((paint) => {
        const line = paint.getBoundingClientRect();
        // Hit tests at half the line's height show what is really painted: the rule one pixel
        // inside the right edge, something else four pixels outside. The rectangle alone would not
        // tell, because it ignores clipping. The points must lie in the viewport, as
        // `elementFromPoint` returns null elsewhere.
        const y = line.top + line.height / 2;
        return {
          height: line.height,
          takesNoWidth: paint.parentElement!.getBoundingClientRect().width === 0,
          startsAtLeft: line.left === root.left,
          paintedAtRightEdge: document.elementFromPoint(root.right - 1, y) === paint,
          clippedBeyond: document.elementFromPoint(root.right + 4, y) !== paint,
        };
      });
    });
    // The heading's rule, then the "---" rule.
    expect(facts).toEqual([
      { height: 1, takesNoWidth: true, startsAtLeft: true, paintedAtRightEdge: true, clippedBeyond: true },
      { height: 1, takesNoWidth: true, startsAtLeft: true, paintedAtRightEdge: true, clippedBeyond: true },
    ]);
    const heading = await page.getByText('Heading').boundingBox();
    const headingRule = await page.locator('[data-sample="rules"] .md-divider-paint').first().boundingBox();
    // The rule has to lie below the heading's box, with one pixel of overlap allowed.
    expect(headingRule!.y).toBeGreaterThanOrEqual(heading!.y + heading!.height - 1);
  });

  test('scrolls a table sideways when it is wider than the view', async ({ page, harnessOrigin }) => {
    await openSamples(page, harnessOrigin);
    const scroller = page.locator('[data-sample="table"] .md-table-scroll');
    const sizes = await scroller.evaluate((element) => ({
      client: element.clientWidth,
      scroll: element.scrollWidth,
    }));
    // `clientWidth` is the part on view and `scrollWidth` the whole content, so the scroller stays
    // at the sample's 300 while the table extends past it.
    expect(sizes.client).toBe(300);
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    await scroller.evaluate((element) => element.scrollBy(120, 0));
    // The browser limits `scrollLeft` to the hidden width, so reading back 120 proves that at
    // least that much was out of view.
    expect(await scroller.evaluate((element) => element.scrollLeft)).toBe(120);
    // Cells do not wrap: every row is one line high.
    const heights = await page
      .locator('[data-sample="table"] tr')
      .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().height));
    expect(new Set(heights).size).toBe(1);
  });

  test('makes a narrow column 50 wide, inset included, and aligns cells by the second line', async ({
    page,
    harnessOrigin,
  }) => {
    await openSamples(page, harnessOrigin);
    // The harness page has no global box-sizing reset, so the inset must count inside the 50.
    const widths = await page
      .locator('[data-sample="narrow"] tr:first-child .md-cell')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    expect(widths).toEqual([50, 50]);
    // The second line of this sample starts with ":--:" and "--:", so the first column is centred
    // and the second is set to the right.
    const cells = page.locator('[data-sample="table"] tr:first-child td');
    const [centred, right] = await Promise.all([0, 1].map((index) => cells.nth(index).boundingBox()));
    const [centredText, rightText] = await Promise.all(
      ['声母', '韵母'].map((text) => textExtent(page, 'table', text)),
    );
    // Compares the middle of the letters with the middle of the cell. The tolerance leaves room
    // for borders and fractional glyph widths.
    expect(Math.abs(centredText.x + centredText.width / 2 - (centred!.x + centred!.width / 2))).toBeLessThan(
      1.5,
    );
    // The cell's inset of 8, plus the half of the collapsed border that lies inside the cell.
    const rightGap = right!.x + right!.width - (rightText.x + rightText.width);
    expect(rightGap).toBeGreaterThanOrEqual(8);
    expect(rightGap).toBeLessThanOrEqual(9);
  });

  test('sets code in JetBrains Mono on one scrolling line', async ({ page, harnessOrigin }) => {
    await openSamples(page, harnessOrigin);
    const code = page.locator('[data-sample="code"] code');
    // Waits for pending font loads, since text still shown in a fallback font would have other
    // measures.
    await page.evaluate(() => document.fonts.ready);
    // A computed font family names what was asked for, not what was drawn, so a loaded face is
    // looked for as well. Quotes are removed because the family name may be reported with them.
    const loaded = await page.evaluate(
      () =>
        [...document.fonts].filter(
          (face) => face.family.replaceAll('"', '') === 'JetBrainsMono' && face.status === 'loaded',
        ).length,
    );
    expect(loaded).toBeGreaterThan(0);
    expect(await code.evaluate((element) => getComputedStyle(element).fontFamily)).toContain('JetBrainsMono');
    const scroller = page.locator('[data-sample="code"] .md-code-scroll');
    expect(await scroller.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    // A height below 25 shows that the long line was not wrapped; it scrolls sideways instead.
    expect((await code.boundingBox())!.height).toBeLessThan(25);
  });

  test('draws a quote across the whole width with its bar over the left inset', async ({
    page,
    harnessOrigin,
  }) => {
    await openSamples(page, harnessOrigin);
    const quote = await page.locator('[data-sample="quote"] .md-quote').boundingBox();
    const bar = await page.locator('[data-sample="quote"] .md-quote-bar').boundingBox();
    const text = await textExtent(page, 'quote', '引用的文字');
    expect(quote!.width).toBe(300);
    // The bar covers the first 8 pixels at the quote's full height and the text starts at 16,
    // which leaves 8 free between them.
    expect([bar!.x, bar!.width, bar!.height]).toEqual([quote!.x, 8, quote!.height]);
    expect(text.x - quote!.x).toBe(16);
  });

  test('sizes image placeholders by their box and draws the glyph at their smaller side, at most 35', async ({
    page,
    harnessOrigin,
  }) => {
    await openSamples(page, harnessOrigin);
    const boxes = await page.locator('[data-sample="placeholders"] .md-placeholder').evaluateAll((boxes) =>
      boxes.map((box) => {
        const glyph = box.querySelector('svg')!.getBoundingClientRect();
        const { width, height } = box.getBoundingClientRect();
        // Box first, then glyph. The glyph's side is the smaller of the box's shorter side and 35:
        // a 300 box gives 35, a 20 box gives 20 and a 100 box gives 35.
        return [width, height, glyph.width, glyph.height];
      }),
    );
    // Without a size: a square as wide as the text area; a height of 20 alone: 20 square; 100 x 100.
    expect(boxes).toEqual([
      [300, 300, 35, 35],
      [20, 20, 20, 20],
      [100, 100, 35, 35],
    ]);
  });
});
