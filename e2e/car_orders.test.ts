/*
 * Checks what the list and the order page show, and how often they ask the server. openList
 * prepares server, login and clock and walks to the list; openDetail taps a card there, so the
 * list must be on top. Requests recorded since openList's reset are the measure for paging,
 * reloads and doubled taps. A reply forced on the first list page has to go through `before`,
 * since opening the list already sends that request, while one for the detail can wait until the
 * list shows.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { PINNED_NOW } from './support/clock';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { topPage } from './support/locators';
import { listedCount, scrollToRow } from './support/scroll';

// The car orders: the list from the order hub, and the detail that follows a ride with its
// reloads, cancellation and change of destination. The clock is Playwright's, so the
// 10-second reloads run when the test says.

const LIST_PATH = '/api/wexin/car/carOrderList.asp';
const DETAIL_PATH = '/api/wexin/car/carOrderDetail.asp';

const list = (page: Page): Locator => topPage(page).getByRole('list', { name: '用车订单' });
const card = (page: Page, orderNo: string): Locator => list(page).getByRole('listitem').filter({ hasText: orderNo });
const button = (page: Page, name: string): Locator => topPage(page).getByRole('button', { name, exact: true });

/**
 * Counts the loads of any order since the reset, not of one order, so an exact count needs a test
 * that opens a single detail.
 */
async function detailLoads(request: APIRequestContext): Promise<number> {
  return (await demoRequests(request)).filter((r) => r.path === DETAIL_PATH).length;
}

/**
 * `before` runs after the reset and before the page loads, so a reply forced there is in place for
 * the first list request.
 */
async function openList(page: Page, request: APIRequestContext, username?: string, before?: () => Promise<void>): Promise<void> {
  await resetDemo(request);
  await seedLogin(page, request, username);
  await before?.();
  // Installed before the page loads, so its timers are set on the fake clock that runFor advances.
  await page.clock.install({ time: PINNED_NOW });
  await page.goto('/');
  await page.getByRole('tab', { name: '订单' }).click();
  // The home page has a button of the same name, hence the search inside the 订单 panel.
  await page.getByRole('tabpanel', { name: '订单' }).getByRole('button', { name: '商务用车', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: '用车订单' })).toBeVisible();
}

async function openDetail(page: Page, orderNo: string): Promise<void> {
  await card(page, orderNo).getByRole('button').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'car_order_detalis');
}

test.describe('the car order list', () => {
  test('pages 20 orders at a time, with unknown addresses and states named so', async ({ page, request }) => {
    await openList(page, request);
    await expect(card(page, 'CS0001')).toContainText('预定中');
    expect(await listedCount(list(page))).toBe(20);
    await scrollToRow(page, list(page), card(page, 'CS0009'));
    await expect(card(page, 'CS0009')).toContainText('未知地址');
    await expect(card(page, 'CS0008')).toContainText('未知');
    await scrollToRow(page, list(page), card(page, 'CS0020'));
    // 20 from the first page and 2 from the second; the poll allows for the second page still
    // loading.
    await expect.poll(() => listedCount(list(page))).toBe(22);
    const pages = (await demoRequests(request)).filter((r) => r.path === LIST_PATH).map((r) => (r.body as { pageIndex: number }).pageIndex);
    // Page 2 is asked for once, and being short, with 2 rows of 20, it leads to no request for
    // page 3.
    expect(pages).toEqual([1, 2]);
  });

  test('says "暂无数据" for an account without orders', async ({ page, request }) => {
    await openList(page, request, 'lisi');
    await expect(topPage(page).getByText('暂无数据')).toBeVisible();
  });

  test('a first page without a reply says so, and a tap loads it', async ({ page, request }) => {
    // Until cleared: the browser repeats a request whose connection dropped.
    await openList(page, request, undefined, () => forceReply(request, LIST_PATH, { drop: true }, 0));
    await expect(button(page, '网络异常，请稍后重试')).toBeVisible();
    await clearForcedReplies(request);
    await button(page, '网络异常，请稍后重试').click();
    await expect(card(page, 'CS0001')).toBeVisible();
  });

  test('a refused first page says so too, never as no orders', async ({ page, request }) => {
    await openList(page, request, undefined, () => forceReply(request, LIST_PATH, { json: { return_code: '300', message: '参数错误' } }));
    await expect(button(page, '网络异常，请稍后重试')).toBeVisible();
    // Checked after the failure shows; during loading the absence of this text would prove
    // nothing.
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0);
  });
});

test.describe('the car order detail', () => {
  test('reloads a moving order every 10 seconds until it is finished, paused in the background', async ({ page, request }) => {
    await openList(page, request);
    await openDetail(page, 'CS0002');
    await expect(topPage(page).getByRole('heading', { name: '待服务' })).toBeVisible();
    await expect(topPage(page).getByText('待服务', { exact: true }).last()).toBeVisible();
    expect(await detailLoads(request)).toBe(1);

    // In the background nothing is asked.
    await page.evaluate(() => {
      // The own property hides the browser's value. It has to be configurable, or defining it
      // again as visible further down would throw. The event is sent by hand because changing the
      // property sends none.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Three reload periods, yet the count stays at the 1 from opening.
    await page.clock.runFor(30_000);
    expect(await detailLoads(request)).toBe(1);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

    await page.clock.runFor(10_000);
    await expect(topPage(page).getByRole('group', { name: '司机' })).toContainText('王师傅');
    await expect(button(page, '更改目的地')).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(topPage(page).getByText('实收价格')).toBeVisible();
    await expect(button(page, '取消')).toHaveCount(0);
    // One load on opening and four during the 10 + 30 seconds in the foreground: 1 + 4 = 5. By
    // then the ride is finished, so the 60 seconds that follow add none.
    await expect.poll(() => detailLoads(request)).toBe(5);
    await page.clock.runFor(60_000);
    expect(await detailLoads(request)).toBe(5);
  });

  test('a first load meeting a dropped connection or a refused code says so, and a tap loads the order', async ({ page, request }) => {
    await openList(page, request);
    await forceReply(request, DETAIL_PATH, { drop: true }, 0);
    await openDetail(page, 'CS0002');
    const failed = button(page, '网络异常，请稍后重试');
    await expect(failed).toBeVisible();
    await clearForcedReplies(request);
    // A good code without an order in it is the second kind of failure. It is set after the
    // clearing, so that it stays, and serves one request; the tap after that gets the real order.
    await forceReply(request, DETAIL_PATH, { json: { return_code: '200' } });
    await failed.click();
    await expect(failed).toBeVisible();
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0);
    await failed.click();
    await expect(button(page, '取消')).toBeVisible();
  });

  test('leaves a waiting order alone, and shows each state’s buttons', async ({ page, request }) => {
    await openList(page, request);
    await openDetail(page, 'CS0001');
    await expect(button(page, '取消')).toBeVisible();
    await expect(button(page, '更改目的地')).toHaveCount(0);
    // Three periods in which a moving order would have reloaded.
    await page.clock.runFor(30_000);
    expect(await detailLoads(request)).toBe(1);
  });

  test('cancels with its fee after confirming, and without one at once', async ({ page, request }) => {
    await openList(page, request);
    await openDetail(page, 'CS0003');
    await button(page, '取消').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('取消订单需要取消费用：15 元');
    await dialog.getByRole('button', { name: '确定取消' }).click();
    await expect(topPage(page).getByText('已取消', { exact: true }).first()).toBeVisible();
    await expect(button(page, '取消')).toHaveCount(0);

    await button(page, '返回').click();
    await openDetail(page, 'CS0001');
    // CS0001 has no fee, so no dialog comes between. The double tap must send one cancellation;
    // with the one for CS0003 the total is 2.
    await button(page, '取消').dblclick();
    await expect(topPage(page).getByText('已取消', { exact: true }).first()).toBeVisible();
    const cancels = (await demoRequests(request)).filter((r) => r.path === '/api/wexin/car/cancelOrder.asp');
    expect(cancels).toHaveLength(2);
  });

  test('changes the destination of a ride on the road', async ({ page, request }) => {
    await openList(page, request);
    // At 已出发; the ride moves on at each look, still within the states that allow a change.
    await openDetail(page, 'CS0003');
    await button(page, '更改目的地').click();
    await expect(topPage(page).getByRole('heading', { name: '地图选点' })).toBeVisible();
    await page.getByRole('searchbox', { name: '搜索地点' }).fill('北京南站');
    await page.getByRole('searchbox', { name: '搜索地点' }).press('Enter');
    const place = page.getByRole('list', { name: '地点列表' }).getByRole('button', { name: /^北京南站/ }).first();
    await place.click();
    // The choice must have registered before it is confirmed.
    await expect(place).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: '确认选点' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('更改目的地');
    // A double tap here may send one request, as the count below checks.
    await dialog.getByRole('button', { name: '确定更改' }).dblclick();
    await expect(page.getByText('修改成功')).toBeVisible();
    const changes = (await demoRequests(request)).filter((r) => r.path === '/api/wexin/car/modifyDestination.asp');
    expect(changes).toHaveLength(1);
    expect(changes[0]?.body).toMatchObject({ orderNo: 'CS0003', partnerOrderNo: 'PS0003', bookingEndShortAddr: '北京市' });
    // Read from the request instead of written out, so the page is compared with the address
    // actually sent.
    const address = (changes[0]?.body as { bookingEndAddr: string }).bookingEndAddr;
    await expect(topPage(page).getByText(address, { exact: true }).last()).toBeVisible();
  });
});
