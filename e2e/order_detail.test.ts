/*
 * Checks what the order detail page shows for each order state and how it copes when loading
 * fails. A table of demo orders drives one test per state, and the remaining tests cover masking,
 * ticking, payment choice, fare rules and the retry after a failed load. Tests that need a loaded
 * order go through openLoaded, while those that expect a failure stop at openOrder, which waits
 * only for the page heading. Forced replies stand in for server faults.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { clearForcedReplies, demoRequests, forceReply } from './support/demo_server';
import { jump, startAtHome } from './support/harness';
import { topPage } from './support/locators';

const DETAIL_PATH = '/api/wexin/getAirOrder/detailRole.asp';
const RULES_PATH = '/api/wexin/getFlightRules/index.asp';
const BOOK_INFO_PATH = '/api/wexin/getBookInfo/index1.asp';

const buttons = (page: Page): Locator => topPage(page).getByRole('navigation', { name: '订单操作' }).getByRole('button');
const orderCard = (page: Page): Locator => topPage(page).getByRole('region', { name: '订单' });
const flights = (page: Page): Locator => topPage(page).getByRole('region', { name: '航班' });
const overlay = (page: Page): Locator => page.getByTestId('loading-overlay');

/**
 * Waits for the heading alone, which is there even when no order could be loaded, so the failure
 * tests can use it.
 */
async function openOrder(page: Page, orderNo: string): Promise<void> {
  await jump(page, 'order_detial', { orderNO: orderNo });
  await expect(topPage(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
}

async function openLoaded(page: Page, orderNo: string): Promise<void> {
  await openOrder(page, orderNo);
  // The order number proves that the data has arrived; only then does a missing overlay mean that
  // loading is over and not that it has yet to start.
  await expect(orderCard(page)).toContainText(orderNo);
  await expect(overlay(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await startAtHome(page, request);
});

/**
 * What one order must show. Omitted members are checked too, by their defaults: no checkboxes, no
 * banner, no payment section and one rules link.
 */
interface Expected {
  buttons: string[];
  /** Texts the order shows. */
  lines?: string[];
  /** Texts it must not show. */
  absent?: string[];
  checkboxes?: number;
  banner?: boolean;
  pay?: boolean;
  rulesLinks?: number;
}

const BANNER = '温馨提示：机票价格可能随时变动，请尽快确认出票!';

/**
 * Each entry holds the order number to open, a label used only in the test title, and the
 * expectation. Changing the label does not change what is tested.
 */
const STATES: [string, string, Expected][] = [
  ['DEMO1001', '0', { buttons: ['取消', '出票'], banner: true, pay: true, lines: ['出票时限'], absent: ['票号', '实际承运'] }],
  ['DEMO1002', '1', { buttons: ['取消'], pay: true, absent: ['出票时限'] }],
  ['DEMO1003', '6 round trip', { buttons: ['取消'], rulesLinks: 2, lines: ['北京-广州', '广州-北京'] }],
  ['DEMO1004', '88', { buttons: ['出票'], banner: true }],
  [
    'DEMO1005',
    '9',
    { buttons: ['退票', '改期', '短信'], checkboxes: 2, lines: ['保险 ¥20', '票号 ', '实际承运MU5101'], absent: ['保险 ¥0'] },
  ],
  ['DEMO1006', '9 from source 2', { buttons: ['短信'], lines: ['票号'] }],
  ['DEMO1007', '9 international', { buttons: ['短信'] }],
  ['DEMO1008', '20', { buttons: [], lines: ['退票费：¥120', '退票订单号 RDEMO100801'], absent: ['改期费'] }],
  ['DEMO1009', '22', { buttons: [], lines: ['退票订单号 RDEMO100901'], absent: ['退票费'] }],
  [
    'DEMO1010',
    '28',
    { buttons: [], lines: ['改期费：¥50  升舱费：¥100', '改期订单号 CDEMO101001', '原订单号 DEMO0998'], absent: ['退票费'] },
  ],
  ['DEMO1011', '29', { buttons: ['确认改期'] }],
  ['DEMO1012', '3', { buttons: [], rulesLinks: 0 }],
  ['DEMO1013', '14', { buttons: ['取消'], rulesLinks: 0 }],
];

for (const [orderNo, state, expected] of STATES) {
  test(`an order in state ${state} shows exactly its actions and lines`, async ({ page }) => {
    await openLoaded(page, orderNo);
    // The array fixes number and order of the buttons, so an extra action fails the test. For
    // DEMO1008 the list is empty, which requires that no button exists.
    await expect(buttons(page)).toHaveText(expected.buttons);
    const body = topPage(page);
    // A line may occur several times, for instance once per passenger, so the first match is
    // enough; substring matching allows "票号 " to be followed by a number.
    for (const line of expected.lines ?? []) await expect(body.getByText(line, { exact: false }).first()).toBeVisible();
    // These checks run after openLoaded, because on a page without data every absent text would
    // pass.
    for (const line of expected.absent ?? []) await expect(body.getByText(line, { exact: false })).toHaveCount(0);
    await expect(body.getByRole('checkbox')).toHaveCount(expected.checkboxes ?? 0);
    await expect(body.getByText(BANNER)).toHaveCount(expected.banner === true ? 1 : 0);
    await expect(body.getByRole('region', { name: '支付方式' })).toHaveCount(expected.pay === true ? 1 : 0);
    // The nullish default keeps an explicit 0: DEMO1012 must have no link, DEMO1003 has two for
    // its two flights, and DEMO1001, which sets nothing, must have one.
    await expect(flights(page).getByRole('button', { name: '退改规则' })).toHaveCount(expected.rulesLinks ?? 1);
  });
}

test('the order card shows the amount, the masked contact and passenger, and ticks follow taps', async ({ page }) => {
  await openLoaded(page, 'DEMO1005');
  await expect(orderCard(page)).toContainText('DEMO1005  HX1005');
  await expect(orderCard(page)).toContainText('张三  138****8000');
  const zhang = orderCard(page).getByRole('listitem', { name: '张三' });
  await expect(zhang).toContainText('张三成人 138****8000');
  // Only the first three and last four characters of the document number stay readable, and the
  // phone number follows the same pattern: 138****8000.
  await expect(zhang).toContainText('证件号 110***********1234');
  await expect(flights(page)).toContainText('2小时15分钟');
  await expect(flights(page)).toContainText('上海航空 FM9101 | 333');
  const tick = topPage(page).getByRole('checkbox', { name: '选择李四' });
  await tick.click();
  await expect(tick).toBeChecked();
  // The second tap must clear the tick, so the box toggles and does not merely switch on.
  await tick.click();
  await expect(tick).not.toBeChecked();
});

test('the payment section starts on WeChat and switches to Alipay', async ({ page }) => {
  await openLoaded(page, 'DEMO1001');
  const wechat = topPage(page).getByRole('radio', { name: '微信' });
  const alipay = topPage(page).getByRole('radio', { name: '支付宝' });
  await expect(wechat).toBeChecked();
  await alipay.click();
  await expect(alipay).toBeChecked();
  // Both radios are checked after the switch, since choosing Alipay must also release WeChat.
  await expect(wechat).not.toBeChecked();
  await expect(topPage(page).getByRole('button', { name: '支付' })).toBeVisible();
});

test('"退改规则" opens the rules of the fare', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1001');
  await flights(page).getByRole('button', { name: '退改规则' }).click();
  await expect(topPage(page).getByRole('heading', { name: '退改规则' })).toBeVisible();
  await expect(topPage(page).getByText('退票费', { exact: true })).toBeVisible();
  // Bodies are narrowed to the rules endpoint, because loading the order has already put other
  // requests in the log.
  const sent = (await demoRequests(request)).filter((r) => r.path === RULES_PATH).map((r) => r.body as Record<string, unknown>);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ airway: 'MU', cabin: 'Y', fromCode: 'PEK', toCode: 'SHA', farePrice: '1240' });
  // The departure day can vary with the demo data, so only the form of the date and the fixed time
  // 08:00 are compared.
  expect(sent[0]?.fromTime).toMatch(/^\d{4}-\d{2}-\d{2} 08:00$/);
});

test('"退改规则" that fails says "规则加载失败" and stays', async ({ page, request }) => {
  await openLoaded(page, 'DEMO1001');
  // Forced after the order has loaded, so the failure concerns the rules alone and the detail page
  // stays usable.
  await forceReply(request, RULES_PATH, { json: { return_code: '500' } });
  await flights(page).getByRole('button', { name: '退改规则' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: '规则加载失败' })).toBeVisible();
  await expect(topPage(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});

test('a first load without a detail says "暂无数据", and a tap loads again', async ({ page, request }) => {
  // The server answers here, but without a detail, which must read 暂无数据 and not as a network
  // error. Nothing clears the forced reply before the tap, yet the second load succeeds, so it has
  // to apply to the first load only.
  await forceReply(request, DETAIL_PATH, { json: { return_code: '500' } });
  await openOrder(page, 'DEMO1001');
  const empty = topPage(page).getByRole('button', { name: '暂无数据' });
  await expect(empty).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  // Without an order there is no state to derive actions from, so the page must offer none.
  await expect(buttons(page)).toHaveCount(0);
  await empty.click();
  await expect(orderCard(page)).toContainText('DEMO1001');
  await expect(buttons(page)).toHaveText(['取消', '出票']);
});

// Two causes lead to the same message: the detail request gets no answer, or the booking
// conditions are refused although the detail itself is fine. Both parts are therefore needed for a
// first load.
for (const [what, path, reply] of [
  ['no reply', DETAIL_PATH, { drop: true }],
  ['refused booking conditions', BOOK_INFO_PATH, { json: { code: '500' } }],
] as const) {
  test(`a first load with ${what} says "网络异常，请稍后重试", and a tap loads again`, async ({ page, request }) => {
    // Until cleared: the browser sends a dropped request once more.
    await forceReply(request, path, reply, 0);
    await openOrder(page, 'DEMO1001');
    const failed = topPage(page).getByRole('button', { name: '网络异常，请稍后重试' });
    await expect(failed).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Must come before the tap; the forced reply has no limit here, so the retry would otherwise
    // fail in the same way.
    await clearForcedReplies(request);
    await failed.click();
    await expect(orderCard(page)).toContainText('DEMO1001');
  });
}

// An order number the server does not know ends in the same empty view as a reply without a
// detail, and the overlay must be gone there too.
test('an unknown order number shows "暂无数据"', async ({ page }) => {
  await openOrder(page, 'NOPE');
  await expect(topPage(page).getByRole('button', { name: '暂无数据' })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
});
