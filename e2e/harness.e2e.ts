import { expect, harnessPage, test } from './support/harness';

test('a harness page mounts application code in the browser', async ({ page, harnessOrigin }) => {
  await page.goto(harnessPage(harnessOrigin, 'smoke'));
  await expect(page.getByText('harness ready')).toBeVisible();
});
