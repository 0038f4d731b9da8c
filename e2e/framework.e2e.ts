import { expect, harnessPage, test } from './support/harness';

test('a component with a scope reacts to taps in the browser and leaves cleanly', async ({
  page,
  harnessOrigin,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    // The harness serves no icon; only script errors and React's warnings matter here.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      errors.push(message.text());
    }
  });
  await page.goto(harnessPage(harnessOrigin, 'framework'));
  await expect(page.getByText('你好')).toBeVisible();
  await page.getByRole('button', { name: 'tap' }).click();
  await page.getByRole('button', { name: 'tap' }).click();
  await expect(page.locator('output')).toHaveText('2');
  await page.getByRole('button', { name: 'remove' }).click();
  await expect(page.getByRole('button', { name: 'tap' })).toHaveCount(0);
  expect(errors).toEqual([]);
});
