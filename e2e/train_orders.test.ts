/*
 * Drives the rail order pages, from the list through the detail to refunds and changes, against a
 * demo server with seeded orders. Each test starts from a reset server with the home page showing,
 * then opens a page through the order tab or by a harness jump. Actions are checked on the screen
 * and in the server's request log, which shows how often a request arrived and what it carried.
 * Failures are made by forcing the server's reply at one path; a reply forced until cleared has to
 * be cleared before a retry can succeed.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin, type LoggedRequest } from './support/demo_server';
import { hideHarnessPanel, jump, openHarness } from './support/harness';
import { routePage } from './support/locators';
import { pullDown } from './support/pull';
import { everyRowText, listedCount } from './support/scroll';
import { doubleTap } from './support/taps';

const LIST_PATH = '/api/wexin/getTrainOrder/orderListOrg.asp';
const DETAIL_PATH = '/api/wexin/getTrainOrder/detailRole.asp';
const VERIFY_PATH = '/api/wexin/Verification/Verification.asp';
const PAY_PATH = '/api/wexin/train/PayOrder.asp';
const CANCEL_PATH = '/api/wexin/train/CancelOrder.asp';
const UPDATE_PATH = '/api/wexin/train/gxOrder.asp';
const REFUND_PATH = '/api/wexin/train/RefundTicket.asp';

// Seeded orders of zhangsan (demo-server/data/rail_order_seeds.ts).
const BOOKED = 'T2030060100108';
/**
 * In requests its three passengers are P1 张三, P2 李明 and P3 王芳; the refund and change tests use
 * both the names and the ids.
 */
const ISSUED_THREE = 'T2030060100107';
/**
 * Has a change waiting to be confirmed or cancelled. The change has a serial of its own, C9000103,
 * apart from the order's id 900103, and the tests below check which of the two a request carries.
 */
const CHANGE_PENDING = 'T2030060100103';
const DEPARTED_11_DAYS = 'T2030060100102';

const listPage = (page: Page): Locator => routePage(page, 'trainOrder');
const orderList = (page: Page): Locator => listPage(page).getByRole('list', { name: '火车票订单' });
const detailPage = (page: Page): Locator => routePage(page, 'trainOrderDetail');
/**
 * The exact match matters: 改签 is also part of 取消改签 and 确认改签, which a loose match would pick up as
 * well.
 */
const button = (page: Page, name: string): Locator => detailPage(page).getByRole('group', { name: '订单操作' }).getByRole('button', { name, exact: true });
const orderState = (page: Page): Locator => detailPage(page).getByRole('region', { name: '订单' }).getByLabel('订单状态');
const toast = (page: Page, message: string): Locator => page.locator(`ion-toast[message="${message}"]`);
const dialogButton = (page: Page, name: string): Locator => page.locator('ion-alert').getByRole('button', { name, exact: true });
const overlay = (page: Page): Locator => page.getByTestId('loading-overlay');

/**
 * The bodies that reached the demo server at one path, in the log's order; a test that wants the
 * latest takes the last.
 */
async function sent(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await demoRequests(request)).filter((r: LoggedRequest) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** A fresh demo, the account logged in, the clock pinned, and the home page showing. */
async function start(page: Page, request: APIRequestContext, username?: string): Promise<void> {
  // Resetting comes first because the tests change the server's orders. Left out, the username
  // falls to the account that owns the orders named above.
  await resetDemo(request);
  await seedLogin(page, request, username);
  await pinClock(page);
  await openHarness(page);
  await hideHarnessPanel(page);
  await jump(page, 'home');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
}

async function openListFromOrderTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '订单' }).click();
  await page.getByRole('button', { name: '火车票' }).click();
  // Waits for the heading only, not for rows, so the tests of failures and of an empty account can
  // use it too.
  await expect(listPage(page).getByRole('heading', { name: '火车票订单' })).toBeVisible();
}

async function openDetail(page: Page, orderNo: string): Promise<void> {
  await jump(page, 'trainOrderDetail', { orderNO: orderNo });
  await expect(detailPage(page).getByRole('region', { name: '订单' })).toContainText(orderNo);
  // Callers go on to tap buttons, so the loading overlay has to be gone, not just the order shown.
  await expect(overlay(page)).toHaveCount(0);
}


test.describe('rail order list', () => {
  test('lists 10 a page from the order tab, the next pages by scrolling, and opens a card', async ({ page, request }) => {
    await start(page, request);
    await openListFromOrderTab(page);
    // listedCount reads aria-setsize, the size the list declares, since only the rows near the
    // screen are drawn.
    await expect.poll(() => listedCount(orderList(page))).toBe(10);
    const first = orderList(page).getByRole('listitem').first();
    await expect(first).toContainText(`${BOOKED} E100108`);
    await expect(first).toContainText('北京西 - 广州南');
    await expect(first).toContainText('G79(高铁) 二等座 用时8小时2分');
    await expect(first).toContainText('￥553.5');
    await expect(first.getByLabel('订单状态')).toHaveCSS('color', 'rgb(0, 122, 255)');

    // This scrolling is also what makes the page fetch the rest: the list grows from 10 while the
    // rows are being read.
    const rows = await everyRowText(page, orderList(page));
    expect(rows).toHaveLength(24);
    expect(rows.filter((r) => r.includes('K599(快速) 硬卧'))).toHaveLength(1);
    const pages = (await sent(request, LIST_PATH)).map((b) => [b.currentPage, b.itemsPerPage, b.searchKey]);
    // The 24 orders come as 10, 10 and 4. Each page is asked for once and in order, and no fourth
    // request follows the short third page.
    expect(pages).toEqual([[1, 10, null], [2, 10, null], [3, 10, null]]);

    // everyRowText ends by scrolling back to the top, so the first card is drawn again and can be
    // tapped.
    await orderList(page).getByRole('listitem', { name: BOOKED }).click();
    await expect(detailPage(page).getByRole('heading', { name: '火车票订单详情' })).toBeVisible();
    await expect(detailPage(page).getByRole('region', { name: '订单' })).toContainText(BOOKED);
  });

  test('searches at every keystroke and shows only the latest text\'s orders', async ({ page, request }) => {
    await start(page, request);
    await openListFromOrderTab(page);
    await expect.poll(() => listedCount(orderList(page))).toBe(10);

    // The reply for the first text is held back until the later one has been shown.
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so release is the real resolver before
    // the route below can wait on it; the no-op start value only satisfies the type checker.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${LIST_PATH}`, async (route) => {
      const body = route.request().postDataJSON() as { searchKey?: unknown };
      // Held before it is passed on, the earlier search reaches the server after the later one has
      // been answered, so its reply is sure to come last.
      if (body.searchKey === '杭州东') await held;
      await route.continue();
    });
    const field = listPage(page).getByRole('searchbox', { name: '搜索火车票订单' });
    await field.fill('杭州东');
    await field.fill('K599');
    await expect.poll(() => listedCount(orderList(page))).toBe(1);
    await expect(orderList(page)).toContainText('K599');
    release();
    // The log shows that the held search did reach the server; its late reply must not replace the
    // K599 result.
    await expect.poll(async () => (await sent(request, LIST_PATH)).filter((b) => b.searchKey === '杭州东').length).toBe(1);
    await expect.poll(() => listedCount(orderList(page))).toBe(1);
    await expect(orderList(page)).not.toContainText('杭州东');

    await field.fill('');
    await expect.poll(() => listedCount(orderList(page))).toBe(10);
    expect((await sent(request, LIST_PATH)).at(-1)).toMatchObject({ currentPage: 1, searchKey: '' });
  });

  // Four ways for a first page to fail. The third has a well-formed but empty records array, which
  // must not be taken for an account without orders; the last has a record with nothing but its
  // number. The type is borrowed from the third parameter of forceReply.
  const failures: [string, Parameters<typeof forceReply>[2]][] = [
    ['a dropped connection', { drop: true }],
    ['a refused code', { json: { return_code: '999', message: 'busy' } }],
    ['a code other than "200"', { json: { return_code: '500', records: [] } }],
    ['an unreadable record', { json: { return_code: '200', records: [{ orderno: 'X' }] } }],
  ];
  for (const [label, reply] of failures) {
    test(`a first page meeting ${label} says so, and the next pull lists the orders`, async ({ page, request }) => {
      await start(page, request);
      // Until cleared: the browser sends a dropped request once more.
      await forceReply(request, LIST_PATH, reply, 0);
      await openListFromOrderTab(page);
      await expect(listPage(page).getByText('网络异常，请稍后重试')).toBeVisible();
      // A failed load and an empty list have different texts; showing this one after a failure
      // would tell the user there are no orders.
      await expect(listPage(page).getByText('暂无相关订单')).toHaveCount(0);
      await expect(overlay(page)).toHaveCount(0);
      await clearForcedReplies(request);
      // The failure view stands where the list would and is pulled itself. pullDown starts 20
      // pixels below its top and goes down 250 in ten moves.
      await pullDown(page, listPage(page).getByRole('button', { name: '网络异常，请稍后重试' }));
      await expect.poll(() => listedCount(orderList(page))).toBe(10);
    });
  }

  test('a failed pull keeps the orders shown and says so', async ({ page, request }) => {
    await start(page, request);
    await openListFromOrderTab(page);
    await expect.poll(() => listedCount(orderList(page))).toBe(10);
    // Forced only after the first load, so there are orders on the screen for the failed pull to
    // keep.
    await forceReply(request, LIST_PATH, { drop: true }, 0);
    await pullDown(page, orderList(page));
    await expect(page.locator('ion-toast').filter({ hasText: '网络异常，请稍后重试' })).toHaveCount(1);
    await expect.poll(() => listedCount(orderList(page))).toBe(10);
    await expect(listPage(page).getByText('暂无相关订单')).toHaveCount(0);
  });

  test('a tap on the failure view loads again; an account without rail orders sees "暂无相关订单"', async ({ page, request }) => {
    // This account has no rail orders, so once the load gets through the failure text must give
    // way to the empty-list text.
    await start(page, request, 'lisi');
    await forceReply(request, LIST_PATH, { drop: true }, 0);
    await openListFromOrderTab(page);
    await expect(listPage(page).getByRole('button', { name: '网络异常，请稍后重试' })).toBeVisible();
    await clearForcedReplies(request);
    await listPage(page).getByRole('button', { name: '网络异常，请稍后重试' }).click();
    await expect(listPage(page).getByText('暂无相关订单')).toBeVisible();
    await expect(listPage(page).getByText('网络异常，请稍后重试')).toHaveCount(0);
  });
});

test.describe('rail order detail', () => {
  test.beforeEach(async ({ page, request }) => {
    await start(page, request);
  });

  test('a first load that fails says so, and a tap on it loads the order', async ({ page, request }) => {
    await forceReply(request, DETAIL_PATH, { drop: true }, 0);
    await jump(page, 'trainOrderDetail', { orderNO: BOOKED });
    await expect(detailPage(page).getByRole('button', { name: '网络异常，请稍后重试' })).toBeVisible();
    await clearForcedReplies(request);
    await detailPage(page).getByRole('button', { name: '网络异常，请稍后重试' }).click();
    await expect(detailPage(page).getByRole('region', { name: '订单' })).toContainText(BOOKED);
    await expect(button(page, '取消订单')).toBeVisible();
  });

  test('issues a booked order after its dialog, once for a double tap, and then offers 退票 and 改签', async ({ page, request }) => {
    // Keys are collected in the browser and bodies at the server: the first shows how many
    // requests the page made, the second how many arrived. The listener is added before the tap,
    // so it misses none.
    const keys: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (r.url().includes(PAY_PATH)) keys.push(r.headers()['idempotency-key']);
    });
    await openDetail(page, BOOKED);
    await expect(orderState(page)).toHaveText('待出票');
    await button(page, '确认出票').click();
    await expect(page.locator('ion-alert')).toContainText('是否确认出票？');
    // Both clicks run in one script inside the page, so no frame passes in which the dialog could
    // close between them; the page itself has to ignore the second.
    await doubleTap(dialogButton(page, '确认'));
    await expect(orderState(page)).toHaveText('已出票');
    await expect(button(page, '退票')).toBeVisible();
    await expect(button(page, '改签')).toBeVisible();
    await expect(button(page, '确认出票')).toHaveCount(0);
    await expect(detailPage(page).getByRole('region', { name: '操作记录' })).toContainText('出票成功');
    const pay = await sent(request, PAY_PATH);
    expect(pay).toHaveLength(1);
    expect(pay[0]).toMatchObject({ orderno: BOOKED, rescheduleOrderSerialNos: '', opno: BOOKED });
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);
  });

  test('a refused ticketing check hides "确认出票"; "取消订单" cancels with its update', async ({ page, request }) => {
    await forceReply(request, VERIFY_PATH, { json: { return_code: '999' } });
    await openDetail(page, BOOKED);
    await expect(button(page, '取消订单')).toBeVisible();
    // The wait for 取消订单 comes first: on a page that has not drawn its buttons yet, a count of 0
    // would hold for any of them.
    await expect(button(page, '确认出票')).toHaveCount(0);

    await button(page, '取消订单').click();
    await expect(page.locator('ion-alert')).toContainText('是否确认取消订单？');
    await dialogButton(page, '确认').click();
    await expect(toast(page, '订单取消成功')).toHaveCount(1);
    await expect(orderState(page)).toHaveText('已取消');
    await expect(detailPage(page).getByRole('group', { name: '订单操作' }).getByRole('button')).toHaveCount(0);
    expect(await sent(request, CANCEL_PATH)).toHaveLength(1);
    // The cancellation is paired with an update request that carries the order number, a state and
    // a description.
    expect(await sent(request, UPDATE_PATH)).toEqual([
      expect.objectContaining({ orderno: BOOKED, state: 33, desc: '订单取消' }),
    ]);
  });

  test('an issued order that left 11 days ago offers no buttons', async ({ page }) => {
    await openDetail(page, DEPARTED_11_DAYS);
    await expect(orderState(page)).toHaveText('已出票');
    await expect(detailPage(page).getByRole('region', { name: '订单' })).toContainText('座位号 05 01A');
    // The issued order in the test above offers 退票 and 改签; this one has the same state but left
    // too long ago for either.
    await expect(detailPage(page).getByRole('group', { name: '订单操作' }).getByRole('button')).toHaveCount(0);
  });

  test('a failed issue says so and shows the order as the server has it', async ({ page, request }) => {
    await openDetail(page, BOOKED);
    // Forced after the detail has loaded, so only the payment fails and the order can still be
    // read again.
    await forceReply(request, PAY_PATH, { drop: true }, 0);
    await button(page, '确认出票').click();
    await dialogButton(page, '确认').click();
    await expect(page.locator('ion-toast').filter({ hasText: '网络异常，请稍后重试' })).toHaveCount(1);
    await clearForcedReplies(request);
    await expect(orderState(page)).toHaveText('待出票');
    await expect(button(page, '确认出票')).toBeVisible();
    // One detail request comes from opening the page, the other follows the failure. The state
    // shown is thus read from the server again, not assumed from the failed payment.
    expect((await sent(request, DETAIL_PATH)).length).toBe(2);
  });

  test('"取消改签" restores the ticketed order with 退票 and 改签, and never cancels it', async ({ page, request }) => {
    await openDetail(page, CHANGE_PENDING);
    await expect(button(page, '确认改签')).toBeVisible();
    // There is no dialog in this case: the button acts on the tap, so the double tap goes to the
    // button itself.
    await doubleTap(button(page, '取消改签'));
    await expect(toast(page, '取消改签成功')).toHaveCount(1);
    await expect(orderState(page)).toHaveText('已出票');
    await expect(button(page, '退票')).toBeVisible();
    await expect(button(page, '改签')).toBeVisible();
    const cancels = await sent(request, CANCEL_PATH);
    expect(cancels).toHaveLength(1);
    // The cancellation names the change by its serial, C9000103, while the update names the order
    // by its id, 900103. Mixing them up would aim the cancellation at the ticketed order.
    expect(cancels[0]).toMatchObject({ orderid: 'C9000103' });
    expect(await sent(request, UPDATE_PATH)).toEqual([expect.objectContaining({ orderid: '900103', state: 33, desc: '取消改签' })]);
  });

  test('"确认改签" moves the order to its new train, refundable but not changeable again', async ({ page, request }) => {
    await openDetail(page, CHANGE_PENDING);
    await doubleTap(button(page, '确认改签'));
    await expect(orderState(page)).toHaveText('已改签');
    await expect(detailPage(page).getByRole('region', { name: '车次' })).toContainText('G81');
    await expect(button(page, '退票')).toBeVisible();
    await expect(button(page, '改签')).toHaveCount(0);
    const pays = await sent(request, PAY_PATH);
    // Confirming a change uses the same path as issuing a booked order. What sets it apart is the
    // change's serial, which is filled in here.
    expect(pays).toEqual([expect.objectContaining({ rescheduleOrderSerialNos: 'C9000103', orderid: '900103' })]);
  });
});

test.describe('rail refund and change pages', () => {
  test.beforeEach(async ({ page, request }) => {
    await start(page, request);
    await openDetail(page, ISSUED_THREE);
  });

  test('refunds the first and third of three passengers and lands on a fresh detail with the fee', async ({ page, request }) => {
    await button(page, '退票').click();
    const refund = routePage(page, 'trainOrderRefund');
    await expect(refund.getByRole('heading', { name: '火车票退票' })).toBeVisible();
    await expect(refund.getByRole('region', { name: '规则' })).toContainText('8天以上的`其他列车');
    await refund.getByRole('button', { name: '提交退票' }).click();
    await expect(toast(page, '请选择需要退票的乘客')).toHaveCount(1);
    // With nobody ticked the page answers by itself, and nothing arrives at the server.
    expect(await sent(request, REFUND_PATH)).toEqual([]);

    await refund.getByRole('checkbox', { name: '选择张三' }).click();
    // Ticking the first and third leaves a gap, so a refund that went by the number of ticks
    // instead of the passengers would not send P1 and P3.
    await refund.getByRole('checkbox', { name: '选择王芳' }).click();
    await expect(refund.getByRole('checkbox', { name: '选择李明' })).toHaveAttribute('aria-checked', 'false');
    await doubleTap(refund.getByRole('button', { name: '提交退票' }));
    await expect(orderState(page)).toHaveText('退票申请');
    const passengers = detailPage(page).getByRole('list', { name: '乘客' });
    await expect(passengers.getByRole('listitem', { name: '张三' })).toContainText('退票费 ¥28');
    await expect(passengers.getByRole('listitem', { name: '王芳' })).toContainText('退票申请');
    await expect(passengers.getByRole('listitem', { name: '李明' })).not.toContainText('退票费');
    const refunds = await sent(request, REFUND_PATH);
    expect(refunds).toHaveLength(1);
    expect(refunds[0]).toMatchObject({ orderNo: ISSUED_THREE, passengerIds: ['P1', 'P3'], OrderState: '11', changeId: '', old_orderno: '' });
    // The detail replaced the refund page and the earlier detail.
    await page.goBack();
    await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
  });

  test('ticks made on the change page are gone on the refund page; a refused refund keeps them', async ({ page, request }) => {
    await button(page, '改签').click();
    const change = routePage(page, 'trainOrderChange');
    await expect(change.getByRole('heading', { name: '火车票改签' })).toBeVisible();
    await change.getByRole('button', { name: '改签车次查询' }).click();
    await expect(toast(page, '请选择需要改签的乘客')).toHaveCount(1);
    // Still ticked when the page is left. The refund page opened next must start with 李明 unticked,
    // so the two pages must not share their ticks.
    await change.getByRole('checkbox', { name: '选择李明' }).click();
    await change.getByRole('button', { name: '返回' }).click();

    await button(page, '退票').click();
    const refund = routePage(page, 'trainOrderRefund');
    await expect(refund.getByRole('checkbox', { name: '选择李明' })).toHaveAttribute('aria-checked', 'false');
    await refund.getByRole('checkbox', { name: '选择李明' }).click();
    await forceReply(request, REFUND_PATH, { json: { Code: '2005', Msg: '该乘客不可退票' } });
    await refund.getByRole('button', { name: '提交退票' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '该乘客不可退票' })).toHaveCount(1);
    // After a refusal the tick stays, so the refund can be tried again without choosing anew.
    await expect(refund.getByRole('checkbox', { name: '选择李明' })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('rail change road', () => {
  const RESCHEDULE_PATH = '/api/wexin/train/RescheduleTicket.asp';
  // One day after the order's own 2030-06-20, so a moved order can be told by its date as well as
  // by its train.
  const train = (TrainNo: string) => ({ $record: 'TrainTicketInnerItem', from: '北京', to: '广州', date: '2030-06-21', TrainNo });

  test.beforeEach(async ({ page, request }) => {
    await start(page, request);
  });

  test('ticked passengers go through the search on the order\'s stations and day and the list to a booking page with only them, and a cancelled change keeps the order', async ({ page, request }) => {
    await openDetail(page, ISSUED_THREE);
    await button(page, '改签').click();
    const change = routePage(page, 'trainOrderChange');
    await expect(change.getByRole('region', { name: '规则' })).toContainText('一张车票只能办理一次改签');
    await change.getByRole('checkbox', { name: '选择李明' }).click();
    await change.getByRole('checkbox', { name: '选择王芳' }).click();
    await change.getByRole('button', { name: '改签车次查询' }).click();

    const search = routePage(page, 'train_page');
    // The search opens filled in from the order. One pattern matches both station buttons, and
    // they come in page order, departure first.
    await expect(search.getByRole('button', { name: /^(出发|到达)车站 / })).toHaveText(['北京西', '广州南']);
    await expect(search.getByRole('button', { name: /^出发日期/ })).toContainText('2030年06月20日');
    await search.getByRole('button', { name: '改签车次查询' }).click();
    const trains = routePage(page, 'train_ticket').getByRole('list', { name: '车次列表' });
    await expect(trains.getByRole('listitem').first()).toBeVisible();
    const searched = (await sent(request, '/api/wexin/train/SearchTrains.asp')).at(-1);
    expect(searched).toMatchObject({ orgCity: '北京西', desCity: '广州南', depDate: '2030-06-20' });
    // The pattern is anchored, so D901 has to begin the row's text rather than appear somewhere in
    // it.
    await trains.getByRole('listitem').filter({ hasText: /^D901/ }).click();

    const form = routePage(page, 'train_detail');
    // Only the two ticked passengers come along; 张三 was left unticked and stays out of the change.
    await expect(form.getByRole('list', { name: '乘客' }).getByRole('listitem')).toHaveText([/李明/, /王芳/]);
    await expect(form.getByRole('button', { name: '提交预订' })).toHaveCount(0);
    await form.getByRole('button', { name: '提交改签' }).click();

    // The changed order's detail replaced the earlier one; cancelling the change keeps the order.
    await expect(orderState(page)).toHaveText('改签待确认');
    await expect(button(page, '确认改签')).toBeVisible();
    await button(page, '取消改签').click();
    await expect(toast(page, '取消改签成功')).toHaveCount(1);
    await expect(orderState(page)).toHaveText('已出票');
    await expect(button(page, '退票')).toBeVisible();
    await expect(button(page, '改签')).toBeVisible();
    // Still G79, the train from before the change; the tests that confirm a change see the new
    // train here instead.
    await expect(detailPage(page).getByRole('region', { name: '车次' })).toContainText('G79');
  });

  test('"提交改签" sends the ticked passengers once and opens the changed order, whose 确认改签 moves it to the new train', async ({ page, request }) => {
    const keys: (string | undefined)[] = [];
    page.on('request', (r) => {
      if (r.url().includes(RESCHEDULE_PATH)) keys.push(r.headers()['idempotency-key']);
    });
    // Enters the booking page directly with what the change needs: isChanged turns it into a
    // change, and ticked lists the passengers to move, here P2 for 李明.
    await jump(page, 'train_detail', {
      ticket: train('D901'),
      isChanged: true,
      orderDetailItem: { $record: 'TrainTicketOrderDetailItem', orderNO: ISSUED_THREE, ticked: ['P2'] },
    });
    const form = routePage(page, 'train_detail');
    await expect(form.getByRole('list', { name: '乘客' }).getByRole('listitem')).toHaveCount(1);
    await expect(form.getByRole('list', { name: '乘客' })).toContainText('李明');
    await doubleTap(form.getByRole('button', { name: '提交改签' }));

    await expect(orderState(page)).toHaveText('改签待确认');
    await expect(button(page, '确认改签')).toBeVisible();
    await expect(button(page, '取消改签')).toBeVisible();
    await expect(detailPage(page).getByRole('list', { name: '乘客' }).getByRole('listitem', { name: '李明' })).toContainText('改签申请');
    const sentChanges = await sent(request, RESCHEDULE_PATH);
    expect(sentChanges).toHaveLength(1);
    // The doubled backslashes are for the template string, so the pattern sees an escaped star.
    // The contact must end with the order number and then 900107, which ties the change to its
    // order.
    expect(String(sentChanges[0]?.contact)).toMatch(new RegExp(`\\*${ISSUED_THREE}\\*900107\\*$`));
    // The escaped dollar is the literal sign that closes a passenger, the last one the end of the
    // string. P2 must therefore be the final field.
    expect(String(sentChanges[0]?.psg)).toMatch(/\*李明\*.*\*P2\*\$$/);
    expect(keys).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)]);

    await button(page, '确认改签').click();
    await expect(orderState(page)).toHaveText('已改签');
    await expect(detailPage(page).getByRole('region', { name: '车次' })).toContainText('D901');
    await expect(detailPage(page).getByRole('region', { name: '车次' })).toContainText('2030-06-21');
  });

  test('a refused change stays on the booking page with its "Msg"', async ({ page, request }) => {
    await forceReply(request, RESCHEDULE_PATH, { json: { Code: '2005', Msg: '余票不足，改签失败' } });
    await jump(page, 'train_detail', {
      ticket: train('D901'),
      isChanged: true,
      orderDetailItem: { $record: 'TrainTicketOrderDetailItem', orderNO: ISSUED_THREE, ticked: ['P1'] },
    });
    const form = routePage(page, 'train_detail');
    await form.getByRole('button', { name: '提交改签' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: '余票不足，改签失败' })).toHaveCount(1);
    // The submit button is still there, so the change can be tried again from the same page.
    await expect(form.getByRole('button', { name: '提交改签' })).toBeVisible();
  });
});
