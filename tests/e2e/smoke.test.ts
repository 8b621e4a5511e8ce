import { expect, test } from '@playwright/test';
import { testBuildUrl } from './support/browser';

test('the production build and the test build are served', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Dovimo');
  await page.goto(testBuildUrl('/tests/pages/smoke.html'));
  await expect(page.getByText('test build')).toBeVisible();
});
