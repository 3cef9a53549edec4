/*
 * Follows the first start of the app, with no login seeded: the consent dialog, the two legal
 * texts it links to, and both answers. Playwright gives each test a new browser context, so each
 * begins without a stored consent. Within a test, a reload stands for the next start, because
 * localStorage survives it.
 */
import { expect, test } from '@playwright/test';
import { resetDemo } from './support/demo_server';
import { consent, userName } from './support/locators';

test.beforeEach(async ({ request }) => {
  await resetDemo(request);
});

test('first run: the consent dialog shows over the splash and neither back nor a tap beside it closes it', async ({ page }) => {
  await page.goto('/');
  await expect(consent(page)).toBeVisible();
  // The splash logo stays beneath.
  await expect(page.getByRole('img', { name: '澜途行旅' })).toBeVisible();

  await page.goBack();
  await expect(consent(page)).toBeVisible();

  // Above the card, on the transparent surround.
  await page.touchscreen.tap(200, 60);
  await expect(consent(page)).toBeVisible();
  // The login page must not have started behind the dialog while consent is open.
  await expect(userName(page)).toHaveCount(0);
});

// Makes one test per link; the link text carries the brackets 《》, the heading of the opened page
// does not.
for (const [link, heading] of [
  ['《用户协议》', '用户协议'],
  ['《隐私政策》', '隐私政策'],
] as const) {
  test(`${link} opens in the in-app web view, and closing it shows the dialog again`, async ({ page }) => {
    await page.goto('/');
    await consent(page).getByRole('link', { name: link }).click();

    const view = page.getByRole('dialog', { name: '网页' });
    await expect(view).toBeVisible();
    // The text is rendered in an iframe, which locators on the page do not look into, hence
    // frameLocator.
    await expect(page.frameLocator('iframe[title="网页内容"]').getByRole('heading', { name: heading })).toBeVisible();
    // Still the same page: the web view is inside the app.
    expect(new URL(page.url()).pathname).toBe('/');

    await view.getByRole('button', { name: '关闭' }).click();
    await expect(view).toHaveCount(0);
    await expect(consent(page)).toBeVisible();
  });
}

test('"不同意" quits; the next start asks again', async ({ page }) => {
  await page.goto('/');
  // The full label matters: "同意" alone is part of both buttons' names.
  await consent(page).getByRole('button', { name: '不同意' }).click();

  await expect(page.getByText('应用已退出')).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
  // Nothing of the app is left to use.
  await expect(page.getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('textbox')).toHaveCount(0);

  await page.reload();
  // Seeing the dialog again shows that a refusal is not remembered.
  await expect(consent(page)).toBeVisible();
});

test('"同意并继续" leads to the login page, and the consent is remembered', async ({ page }) => {
  await page.goto('/');
  await consent(page).getByRole('button', { name: '同意并继续' }).click();

  await expect(consent(page)).toHaveCount(0);
  await expect(userName(page)).toBeFocused();

  await page.reload();
  // Waiting for the login field first gives the next check its meaning: on a page still loading, a
  // count of zero dialogs would pass at once.
  await expect(userName(page)).toBeFocused();
  await expect(consent(page)).toHaveCount(0);
});
