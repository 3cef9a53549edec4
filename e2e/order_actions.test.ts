/*
 * Exercises what a user can do to an order from its detail page: cancel, issue, pay, refund and
 * reschedule. Each test checks the screen and, where requests matter, the demo server's log, so
 * that double taps, refusals and lost replies are judged by what was sent as well as by what is
 * shown. Replies are forced or lost before the order is opened, and the action then runs through
 * toasts, alerts and payment choices. The usual end is a reloaded detail page with the new state.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { clearForcedReplies, demoRequests, forceReply, loseReply, type LoggedRequest } from './support/demo_server';
import { jump, startAtHome } from './support/harness';
import { routePage, topPage } from './support/locators';
import { doubleTap } from './support/taps';

const DETAIL_PATH = '/api/wexin/getAirOrder/detailRole.asp';
const CANCEL_PATH = '/api/wexin/AirXePnr/AirXePnr.asp';
const ISSUE_PATH = '/api/wexin/AirTicket/index3.asp';
const QUOTA_PATH = '/api/wexin/Verification/Quota.asp';
const REFUND_PATH = '/api/wexin/AirRefund/index1.asp';
const WXPAY_PATH = '/zuvo/api/wx/pay/';
const NOTICE_PATH = '/demo-pay/notify';

const detailPage = (page: Page): Locator => routePage(page, 'order_detial');
/**
 * The exact match matters because role names otherwise match by substring, so a short label could
 * also hit a longer one that contains it.
 */
const actionButton = (page: Page, name: string): Locator =>
  detailPage(page).getByRole('navigation', { name: '订单操作' }).getByRole('button', { name, exact: true });
const orderState = (page: Page): Locator => detailPage(page).getByRole('region', { name: '订单' }).getByLabel('订单状态');
const overlay = (page: Page): Locator => page.getByTestId('loading-overlay');
/**
 * Matches the toast by its whole message attribute, so a message that only contains the text does
 * not count.
 */
const toast = (page: Page, message: string): Locator => page.locator(`ion-toast[message="${message}"]`);
const dialogButton = (page: Page, name: string): Locator => page.locator('ion-alert').getByRole('button', { name, exact: true });
const payChoice = (page: Page, title: string, name: string): Locator => page.getByRole('group', { name: title }).getByRole('button', { name });

/**
 * Filters the server's log by path. A path ending in a slash matches as a prefix, so WXPAY_PATH
 * also finds "/zuvo/api/wx/pay/DEMO1001"; other paths must be equal, which keeps similar endpoints
 * out of the counts.
 */
async function requests(request: APIRequestContext, path: string): Promise<LoggedRequest[]> {
  return (await demoRequests(request)).filter((r) => (path.endsWith('/') ? r.path.startsWith(path) : r.path === path));
}

/**
 * A missing request or body becomes an empty object, so a comparison fails on an undefined member
 * instead of throwing.
 */
const body = (r: LoggedRequest | undefined): Record<string, unknown> => (r?.body ?? {}) as Record<string, unknown>;

/**
 * Waits for the order number before waiting for the overlay to go. The other way round, the
 * overlay check could pass before loading had begun, and the test would act on an unfinished page.
 */
async function openLoaded(page: Page, orderNo: string): Promise<void> {
  await jump(page, 'order_detial', { orderNO: orderNo });
  await expect(detailPage(page).getByRole('region', { name: '订单' })).toContainText(orderNo);
  await expect(overlay(page)).toHaveCount(0);
}


// Many tests compare the log with an absolute list or length, which holds only if a test starts
// without requests left by an earlier one.
test.beforeEach(async ({ page, request }) => {
  await startAtHome(page, request);
});

test('cancel: "考虑一下" sends nothing; "确定取消" cancels once and shows the cancelled order', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1001');
  await actionButton(page, '取消').click();
  await expect(page.locator('ion-alert')).toContainText('订单取消后不可恢复,是否确定取消?');
  await dialogButton(page, '考虑一下').click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // Read after the alert has gone, so the dismissal has been handled by the time the log is
  // checked.
  expect(await requests(request, CANCEL_PATH)).toEqual([]);

  await actionButton(page, '取消').click();
  await doubleTap(dialogButton(page, '确定取消'));
  await expect(toast(page, '取消成功')).toHaveCount(1);
  await expect(orderState(page)).toHaveText('已取消');
  await expect(actionButton(page, '取消')).toHaveCount(0);
  const sent = await requests(request, CANCEL_PATH);
  // One pair in the list proves that the double tap sent a single cancel, carrying both the order
  // number and its pnr.
  expect(sent.map((r) => [body(r).order, body(r).pnr])).toEqual([['DEMO1001', 'HX1001']]);
});

test('issue without the balance check: "payAccount" false and no quota request', async ({ page, request }) => {
  // Must come before the order opens, because the booking conditions are part of loading the
  // detail page.
  await request.post('/__demo/book-info', { data: { company: 'C001', verifybalance: false } });
  await openLoaded(page, 'DEMO1001');
  await actionButton(page, '出票').click();
  await expect(page.locator('ion-alert')).toContainText('您是否确定出票？');
  await dialogButton(page, '确定出票').click();
  await expect(toast(page, '出票成功')).toHaveCount(1);
  await expect(orderState(page)).toHaveText('已出票');
  expect(await requests(request, QUOTA_PATH)).toEqual([]);
  // With the check switched off the issue still goes out, but payAccount is false; the absent
  // quota request shows that false was not the result of a failed check.
  expect((await requests(request, ISSUE_PATH)).map((r) => [body(r).payAccount, body(r).orderId])).toEqual([[false, 'DEMO1001']]);
});

test('issue with the balance check: a passing quota sends true, once however fast the taps', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1001');
  // The double tap lands on the action button, before the alert, so it tests that the quota check
  // runs once. The exact lengths below would show a second quota or issue request.
  await doubleTap(actionButton(page, '出票'));
  await dialogButton(page, '确定出票').click();
  await expect(orderState(page)).toHaveText('已出票');
  await expect(detailPage(page).getByText('票号 ').first()).toBeVisible();
  expect(await requests(request, QUOTA_PATH)).toHaveLength(1);
  expect((await requests(request, ISSUE_PATH)).map((r) => body(r).payAccount)).toEqual([true]);
});

test('issue with a failing quota shows its message and sends no issue', async ({ page, request }) => {
  // The refusal has to be in place before 出票 is pressed, since that press asks for the quota ahead
  // of any confirmation.
  await forceReply(request, QUOTA_PATH, { json: { code: '500', message: '额度不足' } });
  await openLoaded(page, 'DEMO1001');
  await actionButton(page, '出票').click();
  await expect(toast(page, '额度不足')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(await requests(request, ISSUE_PATH)).toEqual([]);
});

test('WeChat Pay: one order per double tap; success tells the server and reloads into the paid state', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1001');
  // Opening the order has already loaded the detail, so the count is kept as a baseline and the
  // reload is measured as loads + 1.
  const loads = (await requests(request, DETAIL_PATH)).length;
  await doubleTap(detailPage(page).getByRole('button', { name: '支付', exact: true }));
  await payChoice(page, '微信支付', '支付成功').click();
  await expect(orderState(page)).toHaveText('已支付');
  // The order number travels in the path, and the single entry shows that two taps created one
  // payment order.
  expect((await requests(request, WXPAY_PATH)).map((r) => r.path)).toEqual([`${WXPAY_PATH}DEMO1001`]);
  expect((await requests(request, DETAIL_PATH)).length).toBe(loads + 1);
  await expect(actionButton(page, '出票')).toBeVisible();
});

// The Chinese label is the button to press, and the second value is both the test title and the
// outcome the server must receive.
for (const [choice, label] of [['支付失败', 'fail'], ['取消支付', 'cancel']] as const) {
  test(`Alipay ending in ${label}: the order reloads and stays unpaid`, async ({ page, request }) => {
    await openLoaded(page, 'DEMO1002');
    const loads = (await requests(request, DETAIL_PATH)).length;
    await detailPage(page).getByRole('radio', { name: '支付宝' }).click();
    await detailPage(page).getByRole('button', { name: '支付', exact: true }).click();
    await payChoice(page, '支付宝支付', choice).click();
    // Polled because no visible change marks the end here: the order stays unpaid, so the extra
    // detail request is the sign that the reload took place.
    await expect.poll(async () => (await requests(request, DETAIL_PATH)).length).toBe(loads + 1);
    expect((await requests(request, NOTICE_PATH)).map((r) => body(r).outcome)).toEqual([label]);
    await expect(orderState(page)).not.toHaveText('已支付');
  });
}

test('a payment that ends after the detail closed reloads nothing', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1001');
  await detailPage(page).getByRole('button', { name: '支付', exact: true }).click();
  await expect(payChoice(page, '微信支付', '支付成功')).toBeVisible();
  // Pops the detail page through the harness while the payment choice stays open, so the payment
  // can end with no detail page left to update.
  await page.evaluate(() => (window as unknown as { __harness: { pop: () => boolean } }).__harness.pop());
  await expect(detailPage(page)).toHaveCount(0);
  // The baseline is taken after the page has closed, so later detail requests can come only from
  // the payment's end.
  const loads = (await requests(request, DETAIL_PATH)).length;
  await payChoice(page, '微信支付', '支付成功').click();
  // The notice reaching the server shows that the payment has ended; comparing the detail count
  // earlier would prove little.
  await expect.poll(async () => (await requests(request, NOTICE_PATH)).length).toBe(1);
  expect((await requests(request, DETAIL_PATH)).length).toBe(loads);
});

test('refund and reschedule with no passenger or two ticked say so; a closed alert opens nothing', async ({ page }) => {
  await openLoaded(page, 'DEMO1005');
  await actionButton(page, '退票').click();
  await expect(toast(page, '请选择退票人')).toHaveCount(1);
  await actionButton(page, '改期').click();
  await expect(toast(page, '请选择改期乘客')).toHaveCount(1);
  // DEMO1005 has two passengers who can be ticked, so ticking every box gives the "more than one"
  // case.
  for (const box of await detailPage(page).getByRole('checkbox').all()) await box.check();
  await actionButton(page, '退票').click();
  await expect(toast(page, '每次只允许退一名乘客')).toHaveCount(1);
  await actionButton(page, '改期').click();
  await expect(toast(page, '每次只允许改期一名乘客')).toHaveCount(1);

  // Leaves one passenger ticked, the only selection that opens the alerts instead of a message.
  await detailPage(page).getByRole('checkbox').last().uncheck();
  await actionButton(page, '退票').click();
  await page.getByRole('button', { name: '关闭' }).click();
  await actionButton(page, '改期').click();
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(page.getByRole('button', { name: '关闭' })).toHaveCount(0);
  // The detail page is still on top, so closing either alert led to neither the refund nor the
  // reschedule screen.
  await expect(topPage(page)).toHaveAttribute('data-route', 'order_detial');
});

test('a refund shows the fees, posts its "data" once, closes after the message and the detail shows it', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1005');
  await detailPage(page).getByRole('checkbox').first().check();
  await actionButton(page, '退票').click();
  await page.getByRole('radio', { name: '自愿退票', exact: true }).check();
  await page.getByRole('button', { name: '确定退票' }).click();
  const screen = routePage(page, 'RefundTicket');
  // The submit button is pressed only once a fee line is visible, so the test does not run ahead
  // of the fee lookup.
  await expect(screen.getByRole('list', { name: '退票费' }).getByRole('listitem').first()).toBeVisible();
  await expect(screen.getByRole('list', { name: '退票费' })).toContainText('免费');
  await screen.getByRole('button', { name: '提交退票' }).click();
  await doubleTap(dialogButton(page, '确定退票'));
  await expect(toast(page, '退票申请已提交')).toHaveCount(1);
  // Pressed again after the success message: the screen is still open at this point, and a
  // finished refund must not raise the question a second time.
  await screen.getByRole('button', { name: '提交退票' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The refund screen closes by itself after the message, so this wait has an explicit limit of
  // six seconds.
  await expect(detailPage(page)).toBeVisible({ timeout: 6000 });
  await expect(detailPage(page).getByText('退票订单号').first()).toBeVisible();
  // The refund fields sit under a data member of the body, not at its top level.
  const sent = (await requests(request, REFUND_PATH)).map((r) => body(r).data as Record<string, unknown>);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ orderId: 'DEMO1005', refundType: '0', userName: 'zhangsan' });
  // One ticked passenger must give one ticket number.
  expect((sent[0].refundTicketNoList as string[]).length).toBe(1);
});

test('a refused refund shows the server\'s "msg" and stays', async ({ page, request }) => {
  // This endpoint's refusal text is in msg, while the quota reply above uses message; the toast
  // must show the former.
  await forceReply(request, REFUND_PATH, { json: { code: '500', msg: '该票不可退' } });
  await openLoaded(page, 'DEMO1005');
  await detailPage(page).getByRole('checkbox').first().check();
  await actionButton(page, '退票').click();
  await page.getByRole('button', { name: '确定退票' }).click();
  const screen = routePage(page, 'RefundTicket');
  await screen.getByRole('button', { name: '提交退票' }).click();
  await dialogButton(page, '确定退票').click();
  await expect(toast(page, '该票不可退')).toHaveCount(1);
  await expect(screen).toBeVisible();
});

test('a reschedule leads to the search for the chosen day', async ({ page }) => {
  await openLoaded(page, 'DEMO1005');
  await detailPage(page).getByRole('checkbox').first().check();
  await actionButton(page, '改期').click();
  await page.getByRole('button', { name: '改期航班查询' }).click();
  const screen = routePage(page, 'reschedule');
  // Either result is accepted, flights or 暂无数据, so the test depends on the search finishing and
  // not on what is on offer that day.
  await expect(screen.getByRole('list', { name: '航班列表' }).getByRole('listitem').first().or(screen.getByText('暂无数据'))).toBeVisible();
});

test('a cancel and an issue whose reply is lost say so, then show the order\'s new state', async ({ page, request }) => {
  // Every reply of the path is lost, the transport's own repeats included.
  await loseReply(request, CANCEL_PATH, 0);
  await openLoaded(page, 'DEMO1002');
  await actionButton(page, '取消').click();
  await dialogButton(page, '确定取消').click();
  await expect(toast(page, '订单取消失败，请重试！')).toHaveCount(1);
  // Only the reply was lost and the server did cancel, so the reload after the error message must
  // show 已取消.
  await expect(orderState(page)).toHaveText('已取消');
  const cancels = await requests(request, CANCEL_PATH);
  // The request may be logged several times because of repeats, so the keys are compared instead
  // of the count. One distinct key means the repeats belong to one cancel; with no request at all
  // the size would be 0 and the check would fail.
  expect(new Set(cancels.map((r) => r.idempotencyKey)).size).toBe(1);

  // Lifts the loss on the cancel path, so that only the issue path loses replies in the second
  // half.
  await clearForcedReplies(request);
  await loseReply(request, ISSUE_PATH, 0);
  await openLoaded(page, 'DEMO1001');
  await actionButton(page, '出票').click();
  await dialogButton(page, '确定出票').click();
  await expect(toast(page, '网络异常，请稍后重试')).toHaveCount(1);
  await expect(orderState(page)).toHaveText('已出票');
  // The state is 已出票 although no reply arrived, so the page must not claim success beside the
  // network error.
  await expect(toast(page, '出票成功')).toHaveCount(0);
});

test('three quick taps on "提交退票" open one question', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1005');
  await detailPage(page).getByRole('checkbox').first().check();
  await actionButton(page, '退票').click();
  await page.getByRole('button', { name: '确定退票' }).click();
  const screen = routePage(page, 'RefundTicket');
  await expect(screen.getByRole('list', { name: '退票费' }).getByRole('listitem').first()).toBeVisible();
  // The three clicks run inside one evaluate call, with no waiting between them. Separate
  // Playwright clicks would pause for the page to settle, and the alert could then cover the
  // button.
  await screen.getByRole('button', { name: '提交退票' }).evaluate((el: HTMLElement) => {
    el.click();
    el.click();
    el.click();
  });
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await dialogButton(page, '确定退票').click();
  await expect(toast(page, '退票申请已提交')).toHaveCount(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // One question and one request: the extra clicks neither queued another alert nor sent another
  // refund.
  expect(await requests(request, REFUND_PATH)).toHaveLength(1);
});
