/*
 * Checks the settings page: its informational rows, the pages its other rows open, a switch whose
 * state lasts as long as the page, and logout. Each test starts logged in with the settings opened
 * from the account tab. Logout is judged by the keys left in localStorage and by an unchanged
 * number of logged requests.
 */
import { expect, type Page, test } from '@playwright/test';
import { openSettings, startInSettings } from './support/account';
import { demoRequests } from './support/demo_server';
import { topPage, userName } from './support/locators';
import { storedKeys } from './support/store';

const priceSwitch = (page: Page) => topPage(page).getByRole('switch', { name: '所有价格使用协议' });

test.beforeEach(async ({ page, request }) => {
  await startInSettings(page, request);
});

test('the rows show their fixed values and lead to the password change and the legal pages', async ({ page }) => {
  await expect(topPage(page).getByText('1.12KB')).toBeVisible();
  await expect(topPage(page).getByText('1.0.1')).toBeVisible();
  // The informational rows do nothing when tapped.
  await topPage(page).getByText('清理内存').click();
  await topPage(page).getByText('版本更新').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'settings');

  // Each row is paired with the route status it must open. Going back after each one is what makes
  // the next row reachable.
  for (const [row, status] of [
    ['登录密码', 'edit_pwd'],
    ['用户协议', 'user_ysxy'],
    ['隐私政策', 'user_ys'],
  ] as const) {
    await topPage(page).getByRole('button', { name: row }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', status);
    await page.goBack();
    await expect(topPage(page)).toHaveAttribute('data-route', 'settings');
  }
});

test('the price-agreement switch flips on each tap and is off again at the next opening', async ({ page }) => {
  await expect(priceSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await priceSwitch(page).click();
  await expect(priceSwitch(page)).toHaveAttribute('aria-checked', 'true');
  // The picture must agree with aria-checked; the pattern is tied to the end of the address, so
  // the folder does not matter.
  await expect(priceSwitch(page).locator('img')).toHaveAttribute('src', /switch_active_icon\.png$/);
  await priceSwitch(page).click();
  await expect(priceSwitch(page)).toHaveAttribute('aria-checked', 'false');
  // Leaves the switch on (off, on, off, on), so that finding it off after reopening shows the
  // state was not kept.
  await priceSwitch(page).click();
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await openSettings(page);
  await expect(priceSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(priceSwitch(page).locator('img')).toHaveAttribute('src', /switch_normal_icon\.png$/);
});

test('logout removes only the token and the login record, asks the server nothing and shows the login page', async ({ page, request }) => {
  await page.evaluate(() => {
    // A key that logout must leave alone, encoded as the store does it: a JSON string holding JSON
    // text.
    localStorage.setItem('CapacitorStorage.cityHistory', JSON.stringify('[]'));
  });
  const before = (await demoRequests(request)).length;
  await topPage(page).getByRole('button', { name: '退出登录' }).click();
  await expect(userName(page)).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'login');
  // What remains is the key added above and the consent flag from the seeded login; the token and
  // loginModel are gone. Polled because the removal may end after the login page appears.
  await expect.poll(() => storedKeys(page)).toEqual(['cityHistory', 'key_agree_privacy']);
  expect((await demoRequests(request)).length).toBe(before);
  // The login page stays on top.
  await page.goBack();
  await expect(topPage(page)).toHaveAttribute('data-route', 'login');
});
