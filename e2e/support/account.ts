import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { resetDemo, seedLogin } from './demo_server';
import { topPage } from './locators';

/** The account tab's panel. */
export const minePanel = (page: Page): Locator => page.getByRole('tabpanel', { name: '我的' });

/** The settings, opened from the account tab's "设置" row. */
export async function openSettings(page: Page): Promise<void> {
  await minePanel(page).getByRole('button', { name: '设置' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'settings');
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible();
}

/** A fresh demo, zhangsan logged in, the app started on the account tab's settings. */
export async function startInSettings(page: Page, request: APIRequestContext): Promise<void> {
  await resetDemo(request);
  await seedLogin(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await openSettings(page);
}
