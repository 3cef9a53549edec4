import { expect, test } from '@playwright/test';
import { consent, userName } from './support/locators';

test('the client loads on a phone and asks for consent or a login', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.name));
  await page.goto('/');
  // The error guard draws an empty element after a crash, so a root that is merely not empty proves nothing.
  await expect(consent(page).or(userName(page))).toBeVisible();
  expect(errors).toEqual([]);
});
