/*
 * Covers the approvals entry on the "我的" tab and the page behind it: the pending count, the list,
 * and approving or refusing an item. Tests act through the page and then read the demo server's
 * request log, so they check both what the user sees and what was sent. The server keeps decisions
 * within a test, so later counts and lists depend on the decisions made before them. Each scenario
 * therefore starts with a reset and a login.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { minePanel } from './support/account';
import { demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { topPage } from './support/locators';

const BADGE = '/api/wexin/Approval/pending2.asp';
const LIST = '/api/wexin/Approval/pendingList2.asp';
const DECIDE = '/api/wexin/Approval/approval.asp';

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });

const approvalsRow = (page: Page) => minePanel(page).getByRole('button', { name: '审批' });
/**
 * A string name matches as a substring, so the passenger's name is enough to find the item.
 */
const cell = (page: Page, psg: string): Locator => topPage(page).getByRole('listitem', { name: psg });
/**
 * Looks across the whole page, and text checks need exactly one match, so one dialog has to be
 * gone before the next is examined.
 */
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page, text: string): Locator => page.locator('ion-toast').filter({ hasText: text });

/**
 * Takes one snapshot of the log without retrying. Callers first wait for a visible effect of the
 * request, otherwise the log may be read too early.
 */
async function sent(request: APIRequestContext, path: string) {
  return (await demoRequests(request)).filter((r) => r.path === path);
}

async function openMine(page: Page): Promise<void> {
  await page.goto('/');
  await tab(page, '我的').click();
  await expect(minePanel(page).getByRole('heading', { name: '我的' })).toBeVisible();
}

/**
 * Waits for the route only. The list may still be loading when this returns, so callers wait for
 * an item or a message themselves.
 */
async function openApprovals(page: Page): Promise<void> {
  await approvalsRow(page).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'Examine');
}

/**
 * The action word serves as both the button's name and part of the dialog text. Returns right
 * after the confirming tap, before the decision is answered, so callers wait for the toast or for
 * the item to go.
 */
async function decide(page: Page, psg: string, action: '批准' | '驳回'): Promise<void> {
  await cell(page, psg).getByRole('button', { name: action }).click();
  await expect(alert(page)).toContainText(`您确定${action}行程码? 该操作执行后将无法撤回！`);
  await alert(page).getByRole('button', { name: '确定' }).click();
}

test.describe('approver', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetDemo(request);
    await seedLogin(page, request);
    await openMine(page);
  });

  test('the header shows the last company and department, the count goes out with the first company', async ({ page, request }) => {
    await expect(minePanel(page).getByLabel('公司')).toHaveText('示例差旅科技有限公司');
    await expect(minePanel(page).getByLabel('部门')).toHaveText('差旅管理部');
    await expect(minePanel(page).getByLabel('姓名')).toHaveText('张三');
    await expect(minePanel(page).getByLabel('手机号')).toHaveText('13800138000');
    // Without exact, a count such as 13 would also match "3".
    await expect(approvalsRow(page).getByText('3', { exact: true })).toBeVisible();
    const badge = await sent(request, BADGE);
    // Comparing the whole array also proves that the count was requested once.
    expect(badge.map((r) => r.body)).toEqual([{ email: 'zhangsan@example.com', mobile: '13800138000', companyId: 'C001' }]);

    await openApprovals(page);
    await expect(cell(page, '王小明')).toBeVisible();
    expect((await sent(request, LIST)).map((r) => (r.body as { companyId: string }).companyId)).toEqual(['C001']);
  });

  test('approve and refuse after confirming; a tap outside sends nothing; a refused decision keeps its item', async ({ page, request }) => {
    await openApprovals(page);
    // The item with two segments shows both, each with its date and times.
    await expect(cell(page, '赵丽')).toContainText('广州-成都2030-03-08 09:10 - 11:45成都-广州2030-03-10 18:20 - 20:40');
    await expect(cell(page, '赵丽')).toContainText('非最低价 时间不合适');
    await expect(cell(page, '王小明')).toContainText('138****5678');

    await cell(page, '王小明').getByRole('button', { name: '批准' }).click();
    await expect(alert(page)).toContainText('您确定批准行程码? 该操作执行后将无法撤回！');
    // A click aims at the centre by default, where the dialog box covers the backdrop. The offset
    // of 8 by 8 pixels lands in the free corner.
    await alert(page).locator('ion-backdrop').click({ position: { x: 8, y: 8 } });
    await expect(alert(page)).toHaveCount(0);
    expect(await sent(request, DECIDE)).toEqual([]);

    await decide(page, '王小明', '批准');
    await expect(toast(page, '审批成功')).toBeVisible();
    await expect(cell(page, '王小明')).toHaveCount(0);
    await expect(cell(page, '赵丽')).toBeVisible();

    await decide(page, '赵丽', '驳回');
    await expect(cell(page, '赵丽')).toHaveCount(0);
    await expect(cell(page, '陈刚')).toBeVisible();
    const decisions = (await sent(request, DECIDE)).map((r) => r.body);
    // The entries follow the order of the decisions, and the dismissed dialog for 101 has added
    // none.
    expect(decisions).toEqual([
      { id: '101', ordertype: '1', orderno: 'A20300305001', approvaltype: 'Approve' },
      { id: '102', ordertype: '1', orderno: 'A20300305002', approvaltype: 'Refuse' },
    ]);

    // Taken after two successful decisions, so the comparison below shows only whether the refused
    // one reloads the list.
    const lists = (await sent(request, LIST)).length;
    await decide(page, '陈刚', '批准');
    await expect(toast(page, '该订单已被处理')).toBeVisible();
    await expect(cell(page, '陈刚')).toBeVisible();
    expect((await sent(request, LIST)).length).toBe(lists);

    // The back arrow hands a result back: the tab asks for the count again.
    await topPage(page).getByRole('button', { name: '返回' }).click();
    // Three were pending and two decisions went through, which leaves 1. The refused one still
    // counts.
    await expect(approvalsRow(page).getByText('1', { exact: true })).toBeVisible();
  });

  test('the system back leaves the badge as it was; the next creation of the tab reads it again', async ({ page }) => {
    await openApprovals(page);
    await decide(page, '王小明', '批准');
    await expect(cell(page, '王小明')).toHaveCount(0);
    await page.goBack();
    await expect(approvalsRow(page)).toBeVisible();
    // Two items are really left by now, but a system back carries no result, so the old 3 stays
    // until the tab is built again below.
    await expect(approvalsRow(page).getByText('3', { exact: true })).toBeVisible();
    await tab(page, '订单').click();
    await tab(page, '我的').click();
    await expect(approvalsRow(page).getByText('2', { exact: true })).toBeVisible();
  });

  test('a repeat tap on an item being decided sends one request; another item can be decided meanwhile', async ({ page, request }) => {
    await openApprovals(page);
    // The placeholder satisfies the compiler. The Promise executor runs synchronously, so release
    // is already the real resolver when it is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the decision request until release() is called, which keeps the item in its undecided
    // state for as long as the taps below need. The trailing star lets the pattern match a query
    // string too.
    await page.route(`**${DECIDE}*`, async (route) => {
      await held;
      await route.continue();
    });
    await decide(page, '王小明', '批准');
    await expect(alert(page)).toHaveCount(0);
    // Playwright waits for a button to be enabled before clicking, so a disabled button would time
    // out here. The page is expected to take these taps and ignore them.
    await cell(page, '王小明').getByRole('button', { name: '批准' }).click();
    await cell(page, '王小明').getByRole('button', { name: '驳回' }).click();
    await expect(alert(page)).toHaveCount(0);
    // Another cell still opens its dialog.
    await cell(page, '赵丽').getByRole('button', { name: '驳回' }).click();
    await expect(alert(page)).toContainText('您确定驳回行程码?');
    // Closes without deciding, so 赵丽 must not show up among the sent ids.
    await alert(page).getByRole('button', { name: '关闭' }).click();
    await expect(alert(page)).toHaveCount(0);
    release();
    await expect(toast(page, '审批成功')).toBeVisible();
    await expect(cell(page, '王小明')).toHaveCount(0);
    expect((await sent(request, DECIDE)).map((r) => (r.body as { id: string }).id)).toEqual(['101']);
  });

  test('a failed list load says so and a tap loads again; a list that holds nothing says "暂无数据"', async ({ page, request }) => {
    // The first is an HTTP error. The second reports success but carries an item with only two
    // fields, and must count as a failed load, not as an empty list.
    const failures = [
      { status: 500, json: { return_code: '500' } },
      { json: { return_code: '200', PendingList: [{ orderno: 'X', id: '9' }] } },
    ];
    for (const reply of failures) {
      expect((await request.post('/__demo/scenario', { data: { path: LIST, reply } })).ok()).toBe(true);
      await openApprovals(page);
      const failed = topPage(page).getByRole('button', { name: '网络异常，请稍后重试' });
      await expect(failed).toBeVisible();
      // The next expectation needs the normal list, so the forced reply has to be used up by the
      // first load.
      await failed.click();
      await expect(cell(page, '王小明')).toBeVisible();
      // Returns to the tab so that the next round can open the page from its row again.
      await page.goBack();
      await expect(approvalsRow(page)).toBeVisible();
    }
    await request.post('/__demo/scenario', { data: { path: LIST, reply: { json: { return_code: '200', PendingList: [] } } } });
    await openApprovals(page);
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  });
});

test('a non-approver sees no approvals row and sends no count request', async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request, 'lisi');
  await openMine(page);
  // Waiting for two other rows proves the panel has rendered. The zero count below would otherwise
  // pass on a blank page.
  await expect(minePanel(page).getByRole('button', { name: '旅客' })).toBeVisible();
  await expect(minePanel(page).getByRole('button', { name: '设置' })).toBeVisible();
  await expect(approvalsRow(page)).toHaveCount(0);
  expect(await sent(request, BADGE)).toEqual([]);
});

test('"旅客" opens the passenger list in list mode', async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await openMine(page);
  await minePanel(page).getByRole('button', { name: '旅客' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'passenger');
});

test('a decision without a reply says "网络异常，请稍后重试" and nothing shows as done', async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await openMine(page);
  await openApprovals(page);
  // Every attempt, the transport's own repeats included.
  await forceReply(request, DECIDE, { drop: true }, 0);
  await decide(page, '王小明', '批准');
  // Exactly one toast: the transport's repeats must not each raise their own.
  await expect(page.locator('ion-toast[message="网络异常，请稍后重试"]')).toHaveCount(1);
  await expect(toast(page, '审批成功')).toHaveCount(0);
  await expect(cell(page, '王小明')).toBeVisible();
});
