import { expect, harnessPage, test } from './support/harness';

test.beforeEach(async ({ page, harnessOrigin }) => {
  await page.goto(harnessPage(harnessOrigin, 'navigator'));
  await expect(page.getByRole('button', { name: 'home taps 0' })).toBeVisible();
});

test('browser Back closes a dialog, then the page, and never leaves the application', async ({ page }) => {
  const address = page.url();
  await page.getByRole('button', { name: 'open detail' }).click();
  await expect(page.getByText('the detail page')).toBeVisible();
  // The page below is kept but not drawn.
  await expect(page.getByRole('button', { name: 'home taps 0' })).toBeHidden();

  await page.goBack();
  await expect(page.getByText('the detail page')).toBeHidden();
  await page.getByRole('button', { name: 'open dialog' }).click();
  await expect(page.getByText('a dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('a dialog')).toBeHidden();
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'home taps 0' })).toBeVisible();
  expect(page.url()).toBe(address);
});

test('a tap beside a dialog closes it; the page below takes no taps while it is open', async ({ page }) => {
  await page.getByRole('button', { name: 'open dialog' }).click();
  await expect(page.getByText('a dialog')).toBeVisible();
  await page.getByText('a dialog').click();
  await expect(page.getByText('a dialog')).toBeVisible();
  await page.getByRole('button', { name: 'home taps 0' }).click({ force: true });
  await page.mouse.click(20, 600);
  await expect(page.getByText('a dialog')).toBeHidden();
  await expect(page.getByRole('button', { name: 'home taps 0' })).toBeVisible();
});

test('a fixed sheet sits 400 px high at the bottom and stays on a tap above it', async ({ page }) => {
  await page.getByRole('button', { name: 'open sheet' }).click();
  const sheet = page.locator('.lq-sheet');
  await expect(sheet).toHaveText('a sheet');
  await expect
    .poll(async () => {
      const box = await sheet.boundingBox();
      return box && [Math.round(box.height), Math.round(box.y + box.height), Math.round(box.width)];
    })
    .toEqual([400, 844, 390]);
  await page.mouse.click(20, 100);
  await expect(sheet).toBeVisible();
});

test('a toast lies above a dialog opened after it, and closes itself', async ({ page }) => {
  await page.getByRole('button', { name: 'show toast' }).click();
  await page.getByRole('button', { name: 'open dialog' }).click();
  await expect(page.getByText('a dialog')).toBeVisible();
  const toast = page.locator('.lq-toast');
  await expect(toast).toHaveText('a toast');
  const box = await toast.boundingBox();
  if (box === null) throw new Error('the toast has no box');
  expect(Math.round(box.y + box.height)).toBe(844 - 300);
  // The toast lets taps through, so make it hit-testable for a moment to see what is drawn on top.
  const onTop = await page.evaluate(
    ([x, y]) => {
      const shown = document.querySelector<HTMLElement>('.lq-toast');
      if (shown === null) return false;
      shown.style.pointerEvents = 'auto';
      const hit = document.elementFromPoint(x, y);
      shown.style.pointerEvents = '';
      return hit !== null && shown.contains(hit);
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(onTop).toBe(true);
  await expect(toast).toBeHidden({ timeout: 3000 });
});

test('a swipe turns the pager one page and a drag back returns', async ({ page }) => {
  const pager = page.getByTestId('pager');
  const box = await pager.boundingBox();
  if (box === null) throw new Error('the pager has no box');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 300, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 200, y, { steps: 4 });
  await page.mouse.move(box.x + 60, y, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('pager on 1')).toBeVisible();
  await expect(page.getByText('card 1')).toBeInViewport();
  await expect(page.locator('.lq-page-view')).toHaveCSS('touch-action', 'pan-y');

  await page.mouse.move(box.x + 60, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 340, y, { steps: 10 });
  await page.mouse.up();
  await expect(page.getByText('pager on 0')).toBeVisible();
});

test('a drag area on a page takes the nearly level drags and leaves the pager the slanted ones', async ({
  page,
}) => {
  const area = await page.getByTestId('area 0').boundingBox();
  if (area === null) throw new Error('the area has no box');
  const x = area.x + 300;
  const y = area.y + 5;
  // 15°: the area drags, the pages stay.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 112, y + 30, { steps: 4 });
  await page.mouse.move(x - 250, y + 30, { steps: 4 });
  await page.mouse.up();
  await expect(page.getByText('area drags 1').first()).toBeVisible();
  await expect(page.getByText('pager on 0')).toBeVisible();
  await expect(page.getByText('card 0')).toBeInViewport();

  // 30°: the area lets go and the pager turns.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 26, y + 15);
  await page.mouse.move(x - 250, y + 15, { steps: 6 });
  await page.mouse.up();
  await expect(page.getByText('pager on 1')).toBeVisible();
  await expect(page.getByText('area drags 1').first()).toBeVisible();
});
