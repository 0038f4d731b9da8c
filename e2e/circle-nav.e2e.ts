import type { Page } from '@playwright/test';
import { expect, harnessPage, test } from './support/harness';

/** Each shown item's text, rotation in degrees and colour. */
function shownItems(page: Page) {
  return page.locator('.lq-circle-nav-item').evaluateAll((items) =>
    items.map((item) => {
      const style = getComputedStyle(item);
      const [a, b] = new DOMMatrixReadOnly(style.transform).toFloat64Array();
      return {
        text: item.textContent,
        degrees: Math.round((Math.atan2(b, a) * 180) / Math.PI),
        color: style.color,
      };
    }),
  );
}

const STRONG = 'rgb(148, 128, 255)';
const DIM = 'rgba(148, 128, 255, 0.14)';

test('a vertical drag turns the wheel; the release settles it on the nearest item and reports it', async ({
  page,
  harnessOrigin,
}) => {
  await page.goto(harnessPage(harnessOrigin, 'circleNav'));
  const wheel = page.locator('.lq-circle-nav');
  await expect(wheel).toBeVisible({ timeout: 20_000 });
  // A half-ellipse as wide as the box and as high: W = 160, 2R = 400.
  const box = await wheel.boundingBox();
  expect(box && [box.width, box.height]).toEqual([160, 400]);
  expect(await wheel.evaluate((element) => getComputedStyle(element).borderTopLeftRadius)).toBe(
    '160px 200px',
  );

  const items = await shownItems(page);
  expect(items.map((item) => `${item.text}@${item.degrees}`)).toEqual([
    '你@-36',
    '好@-18',
    '吗@0',
    '我@18',
    '们@36',
    '他@54',
    '她@72',
    '它@90',
  ]);
  expect(items.map((item) => item.color)).toEqual([DIM, DIM, STRONG, DIM, DIM, DIM, DIM, DIM]);

  // A mouse drag starts once it is more than a pixel from the press; 22 pixels more turn the wheel 22 degrees.
  const x = (box?.x ?? 0) + 80;
  const y = (box?.y ?? 0) + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 2);
  // Whole pixels: each part of a pixel would count one whole degree.
  for (const dy of [8, 16, 24]) await page.mouse.move(x, y + dy);
  await expect
    .poll(async () => (await shownItems(page)).find((item) => item.text === '我'))
    .toEqual({
      text: '我',
      degrees: -4,
      color: STRONG,
    });
  await page.mouse.up();
  await expect(page.getByTestId('selected')).toHaveText('我');
  const settled = await shownItems(page);
  expect(settled.map((item) => `${item.text}@${item.degrees}`)).toEqual([
    '你@-54',
    '好@-36',
    '吗@-18',
    '我@0',
    '们@18',
    '他@36',
    '她@54',
    '它@72',
  ]);
  expect(settled.map((item) => item.color)).toEqual([DIM, DIM, DIM, STRONG, DIM, DIM, DIM, DIM]);
});
