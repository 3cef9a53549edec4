/*
 * Edits the personal details of a logged-in account and follows a save to three places: the
 * request log, the login record in localStorage, and the account tab. Every test starts on the
 * edit page, reached through the account tab. The refused saves compare the stored record with a
 * snapshot taken beforehand, so a change to any of its fields would show.
 */
import { expect, type Page, test } from '@playwright/test';
import { minePanel } from './support/account';
import { demoRequests, resetDemo, seedLogin } from './support/demo_server';
import { topPage } from './support/locators';

const SAVE = '/api/wexin/myInfo/myInfo.asp';

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

function storedRecord(page: Page): Promise<Record<string, unknown>> {
  // Parsed twice because the store JSON-encodes each value and the record is itself JSON text: the
  // inner parse gives back the text, the outer one the object.
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.loginModel') ?? '""') as string) as Record<string, unknown>);
}

test.beforeEach(async ({ page, request }) => {
  // The order matters: a reset clears sessions, so it comes before the login, and the login is
  // seeded by a script that runs at page load, so it comes before goto. That script runs again on
  // a reload and would overwrite a saved record.
  await resetDemo(request);
  await seedLogin(page, request);
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await minePanel(page).getByRole('button', { name: '编辑信息' }).click();
  await expect(topPage(page).getByRole('heading', { name: '个人信息' })).toBeVisible();
});

test('an untouched save sends the stored values; a changed one keeps the token and shows on the tab once it is made again', async ({
  page,
  request,
}) => {
  const name = topPage(page).getByLabel('姓名');
  const mobile = topPage(page).getByLabel('手机号');
  const email = topPage(page).getByLabel('Email');
  // The fields start empty with the stored values as placeholders, yet an untouched save must send
  // those values.
  await expect(name).toHaveValue('');
  await expect(name).toHaveAttribute('placeholder', '张三');
  await expect(mobile).toHaveAttribute('placeholder', '13800138000');
  await expect(email).toHaveAttribute('placeholder', 'zhangsan@example.com');

  await topPage(page).getByRole('button', { name: '保存修改' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  const saves = () => demoRequests(request).then((all) => all.filter((r) => r.path === SAVE).map((r) => r.body));
  expect(await saves()).toEqual([{ name: '张三', username: 'zhangsan', mobile: '13800138000', email: 'zhangsan@example.com', user: 'zhangsan' }]);

  const before = await storedRecord(page);
  await name.fill('张三丰');
  await mobile.fill('13911112222');
  await topPage(page).getByRole('button', { name: '保存修改' }).click();
  // The toast of the first save could still be showing, so the second save is recognised by its
  // request.
  await expect.poll(async () => (await saves()).length).toBe(2);
  await expect.poll(async () => (await storedRecord(page)).loginName).toBe('张三丰');
  // Everything but the two edited fields must equal the snapshot, including the token that is part
  // of the stored login reply.
  expect(await storedRecord(page)).toEqual({ ...before, loginName: '张三丰', loginMobile: '13911112222' });
  // The page stays open.
  await expect(topPage(page).getByRole('heading', { name: '个人信息' })).toBeVisible();

  await topPage(page).getByRole('button', { name: '返回' }).click();
  // The account tab keeps its old text after the save; leaving it for another tab and returning
  // makes it again from the new record.
  await expect(minePanel(page).getByLabel('姓名')).toHaveText('张三');
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(minePanel(page).getByLabel('姓名')).toHaveText('张三丰');
  await expect(minePanel(page).getByLabel('手机号')).toHaveText('13911112222');
  // Later requests carry the new mobile.
  const badges = (await demoRequests(request)).filter((r) => r.path === '/api/wexin/Approval/pending2.asp');
  expect(badges.at(-1)?.body).toMatchObject({ mobile: '13911112222' });
});

test('a save the server does not accept stores nothing and says nothing', async ({ page, request }) => {
  await request.post('/__demo/scenario', { data: { path: SAVE, reply: { json: { return_code: '300', message: '保存失败' } } } });
  const before = await storedRecord(page);
  await topPage(page).getByLabel('姓名').fill('李雷');
  await topPage(page).getByRole('button', { name: '保存修改' }).click();
  await expect.poll(async () => (await demoRequests(request)).filter((r) => r.path === SAVE).length).toBe(1);
  expect(await storedRecord(page)).toEqual(before);
  await expect(page.locator('ion-toast')).toHaveCount(0);
});

test('a name with "*" is refused at the save with the field named, and nothing is sent or stored', async ({ page, request }) => {
  const before = await storedRecord(page);
  // "*" also separates the fields of the passenger text that the reschedule test expects, where a
  // name containing it would add a field.
  await topPage(page).getByLabel('姓名').fill('张三*13911112222');
  await topPage(page).getByRole('button', { name: '保存修改' }).click();
  await expect(toast(page, '姓名不能包含“*”“#”“$”')).toBeVisible();
  // The refusal toast has been seen by now, so the save attempt has already been handled when the
  // log is read.
  expect((await demoRequests(request)).filter((r) => r.path === SAVE)).toEqual([]);
  expect(await storedRecord(page)).toEqual(before);
});
