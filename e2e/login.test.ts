import { expect, type Locator, type Page, type Response, test } from '@playwright/test';
import { LOGIN_PATH, resetDemo } from './support/demo_server';
import { consent, userName } from './support/locators';
import { storedKeys } from './support/store';

const password = (page: Page): Locator => page.getByLabel('请输入密码');
const loginButton = (page: Page): Locator => page.getByRole('button', { name: '立即登录' });
/**
 * Toasts draw their text inside the toolkit's shadow root, with no role of their own outside it;
 * the locator takes the toolkit's element, whose colours the warning test also reads.
 */
const toasts = (page: Page): Locator => page.locator('ion-toast');
const toast = (page: Page, text: string): Locator => toasts(page).filter({ hasText: text });
const isLoginReply = (r: Response): boolean => new URL(r.url()).pathname === LOGIN_PATH;

async function openLoginPage(page: Page): Promise<void> {
  await page.goto('/');
  await consent(page).getByRole('button', { name: '同意并继续' }).click();
  await expect(userName(page)).toBeFocused();
}

/** Fills both fields and presses the button; resolves with the login reply. */
async function attempt(page: Page, name: string, secret: string): Promise<void> {
  await userName(page).fill(name);
  await password(page).fill(secret);
  const reply = page.waitForResponse(isLoginReply);
  await loginButton(page).click();
  await reply;
}

/** The tabs of the bottom navigator show in place of the login page. */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
  await expect(userName(page)).toBeHidden();
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await openLoginPage(page);
});

test('the button is enabled only while both fields hold text', async ({ page }) => {
  await expect(loginButton(page)).toBeDisabled();
  await userName(page).fill('zhangsan');
  await expect(loginButton(page)).toBeDisabled();
  await password(page).fill('1');
  await expect(loginButton(page)).toBeEnabled();
  await password(page).press('Backspace');
  await expect(loginButton(page)).toBeDisabled();
});

test('a refused password shows the server\'s message as a warning and stays; the store is cleared', async ({ page }) => {
  await attempt(page, 'zhangsan', 'wrong-password');

  const warning = toast(page, '用户名或密码错误');
  await expect(warning).toBeVisible();
  expect(await warning.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim())).toBe('#F44336');
  await expect(userName(page)).toHaveValue('zhangsan');
  // Even the consent is gone: the dialog comes back at the next start.
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

test('an accepted code other than "200" shows nothing and stays', async ({ page }) => {
  await attempt(page, 'wangwu', '123456');
  // The page takes the next press only once it has handled the reply, any toast included:
  // the reply to a second press is the sign.
  await expect(async () => {
    const reply = page.waitForResponse(isLoginReply, { timeout: 2_000 });
    await loginButton(page).click();
    await reply;
  }).toPass();

  // Counted once, not awaited: a toast would be gone again after a few seconds.
  expect(await toasts(page).count()).toBe(0);
  await expect(userName(page)).toBeVisible();
  await expect(loginButton(page)).toBeEnabled();
  await expect.poll(() => storedKeys(page)).toEqual([]);
});

test('the right password says "登录成功" and opens the tabs; a reload keeps the login but asks for consent again', async ({
  page,
}) => {
  await page.getByRole('checkbox', { name: '记住用户名' }).click();
  await expect(page.getByRole('checkbox', { name: '记住用户名' })).toBeChecked();
  await attempt(page, 'zhangsan', '123456');

  await expect(toast(page, '登录成功')).toBeVisible();
  await expectHome(page);
  // Ticking "记住用户名" stored nothing.
  await expect.poll(() => storedKeys(page)).toEqual(['loginModel', 'token']);

  await page.reload();
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: '同意并继续' }).click();
  await expectHome(page);
});
