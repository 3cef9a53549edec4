/*
 * Tests the password change page from the form through to the next login. The page first asks the
 * server to check the current password and sends the new one only after that succeeds, so the
 * tests read the recorded calls to see how far a submission got. A successful change ends the
 * session, and the last test then logs in through the normal form.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { startInSettings } from './support/account';
import { demoRequests, LOGIN_PATH, PASSWORD_DIGEST } from './support/demo_server';
import { topPage, userName } from './support/locators';
import { storedKeys } from './support/store';

const CHECK = '/api/wexin/myInfo/passCheck.asp';
const CHANGE = '/api/wexin/myInfo/conifmPass.asp';
// md5("654321")
const NEW_DIGEST = 'c33367701511b4f6020ec61ded352059';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
/**
 * The exact match is needed because 新的密码 is also part of 确认新的密码; a substring match would find both
 * fields and fail.
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });

/**
 * Pairs each path with its body in recorded order, so one comparison covers both the sequence and
 * the contents.
 */
async function passwordCalls(request: APIRequestContext) {
  return (await demoRequests(request)).filter((r) => r.path === CHECK || r.path === CHANGE).map((r) => [r.path, r.body]);
}

async function fill(page: Page, current: string, next: string, confirmation: string): Promise<void> {
  await field(page, '当前密码').fill(current);
  await field(page, '新的密码').fill(next);
  await field(page, '确认新的密码').fill(confirmation);
  await topPage(page).getByRole('button', { name: '保存修改' }).click();
}

async function login(page: Page, secret: string): Promise<void> {
  await userName(page).fill('zhangsan');
  await page.getByLabel('请输入密码').fill(secret);
  // The wait is set up before the click, since a quick reply could otherwise arrive unnoticed and
  // leave the test hanging.
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === LOGIN_PATH);
  await page.getByRole('button', { name: '立即登录' }).click();
  await reply;
}

test.beforeEach(async ({ page, request }) => {
  await startInSettings(page, request);
  await topPage(page).getByRole('button', { name: '登录密码' }).click();
  await expect(topPage(page).getByRole('heading', { name: '密码修改' })).toBeVisible();
  await expect(topPage(page).getByText('密码长度必须是6-16位')).toBeVisible();
});

test('a confirmation that differs shows "两次输入的密码不一致" and sends nothing', async ({ page, request }) => {
  await fill(page, '123456', '654321', '654320');
  await expect(toast(page, '两次输入的密码不一致')).toBeVisible();
  expect(await passwordCalls(request)).toEqual([]);
});

test('a wrong current password stops after the check, silently, and the fields keep their text', async ({ page, request }) => {
  await fill(page, '000000', '654321', '654321');
  await expect.poll(() => passwordCalls(request)).toHaveLength(1);
  await expect(field(page, '当前密码')).toHaveValue('000000');
  await expect(topPage(page).getByRole('heading', { name: '密码修改' })).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a change sends the digests, logs out, and only the new password logs in', async ({ page, request }) => {
  await fill(page, '123456', '654321', '654321');
  // The login form appears only after the logout, so both calls have been recorded by the time
  // they are read.
  await expect(userName(page)).toBeVisible();
  expect(await passwordCalls(request)).toEqual([
    [CHECK, { username: '张三', pass: PASSWORD_DIGEST }],
    [CHANGE, { username: '张三', pass: NEW_DIGEST }],
  ]);
  await expect.poll(() => storedKeys(page)).toEqual(['key_agree_privacy']);

  // The old password goes first: its refusal keeps the login form open for the second attempt.
  await login(page, '123456');
  await expect(toast(page, '用户名或密码错误')).toBeVisible();
  await login(page, '654321');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});
