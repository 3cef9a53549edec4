/*
 * Follows hotel orders from the order tab to their details, cancellation and the way back after a
 * new booking. There is no shared hook: each test calls start itself, since one needs another
 * account, and then openList. Keeping those two steps apart lets a test force a failing reply
 * before the list first loads. Results are read from the pages, and from the demo server's log
 * where the number or order of requests matters.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { hideHarnessPanel, jump, openHarness, stack } from './support/harness';
import { routePage, topPage } from './support/locators';
import { pullDown } from './support/pull';

const LIST = '/api/wexin/elong/getHotelOrderList.asp';
const DETAIL = '/api/wexin/meituan/hotel_Order_Detail.asp';
const CANCEL = '/api/wexin/meituan/hotel_Order_Cancel.asp';

const list = (page: Page): Locator => routePage(page, 'hotel_order_list');
/**
 * Order cards are recognised by a name that begins with "H", as their order numbers do.
 */
const cards = (page: Page): Locator => list(page).getByRole('list', { name: '酒店订单' }).getByRole('listitem', { name: /^H/ });
const detail = (page: Page): Locator => routePage(page, 'hotel_order_detail');

/**
 * The reset comes before the login is seeded, and both come before the app opens. Without a
 * username, seedLogin receives undefined. The order tab is left selected, which openList relies
 * on.
 */
async function start(page: Page, request: APIRequestContext, username?: string): Promise<void> {
  await resetDemo(request);
  await seedLogin(page, request, username);
  await openHarness(page);
  await hideHarnessPanel(page);
  await jump(page, 'home');
  await page.getByRole('tab', { name: '订单' }).click();
}

async function openList(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: '酒店' }).click();
  await expect(list(page).getByRole('heading', { name: '酒店订单' })).toBeVisible();
}

/**
 * The page numbers come in the order requested, so an equality check also catches a page that was
 * skipped, repeated or fetched too many.
 */
async function listPages(request: APIRequestContext): Promise<unknown[]> {
  return (await demoRequests(request)).filter((r) => r.path === LIST).map((r) => (r.body as { currentPage: unknown }).currentPage);
}

test('the 订单 tab lists the hotel orders 20 a page and ends after the short page', async ({ page, request }) => {
  await start(page, request);
  await openList(page);
  await expect(cards(page)).toHaveCount(20);
  await expect(cards(page).first()).toContainText('入住:');
  const box = await list(page).boundingBox();
  // The wheel acts on whatever is under the pointer, so it has to rest on the list before
  // scrolling.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // A load right after another is refused for a moment; a person scrolls again.
  await expect(async () => {
    // Moving up a little first lets the next wheel down scroll again when the list is already at
    // its end.
    await page.mouse.wheel(0, -50);
    await page.mouse.wheel(0, 4000);
    await expect(cards(page)).toHaveCount(21, { timeout: 500 });
  }).toPass();
  await expect(list(page).getByText('没有更多了')).toBeVisible();
  // The 21 orders fill one page of 20 and leave 1 for the second. That short page marks the end,
  // so page 3 is not requested.
  expect(await listPages(request)).toEqual([1, 2]);
});

test('an account without hotel orders shows 暂无数据', async ({ page, request }) => {
  await start(page, request, 'lisi');
  await openList(page);
  await expect(list(page).getByText('暂无数据')).toBeVisible();
});

// "as const" keeps each row a pair of fixed types; otherwise name and reply would both be typed as
// string or object. The loop registers one test per row.
for (const [name, reply] of [
  ['a dropped connection', { drop: true }],
  ['a rejected code', { json: { Code: '300', records: [] } }],
] as const) {
  test(`a list load over ${name} says so, never 暂无数据, and the next pull shows the rows`, async ({ page, request }) => {
    await start(page, request);
    // Forced after the login but before openList, because opening the list sends its first
    // request.
    await forceReply(request, LIST, reply, 0);
    await openList(page);
    await expect(list(page).getByText('网络异常，请稍后重试')).toBeVisible();
    // The rejected reply carries an empty records array. A page that ignored the code would take
    // it for an account without orders.
    await expect(list(page).getByText('暂无数据')).toHaveCount(0);
    await clearForcedReplies(request);
    await pullDown(page, list(page).getByRole('main'));
    await expect(cards(page)).toHaveCount(20);
  });
}

test('another channel opens nothing; an MT order opens and is cancelled once the server says so', async ({ page, request }) => {
  await start(page, request);
  await openList(page);
  await cards(page).filter({ hasText: 'H800021' }).click();
  // An order from another channel stays listed, but tapping it leaves the user on the list.
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_order_list');

  // The order in state "31" has no button even though the server marks it cancellable.
  await cards(page).filter({ hasText: 'H800020' }).click();
  await expect(detail(page).getByRole('row', { name: '订单号码' })).toContainText('H800020');
  await expect(detail(page).getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await detail(page).getByRole('button', { name: '返回' }).click();

  await cards(page).filter({ hasText: 'H800018' }).click();
  await expect(detail(page).getByRole('row', { name: '订单金额' })).toContainText('待确认');
  await expect(detail(page)).toContainText('入住日18:00:00前可以取消');
  // The order opens as awaiting confirmation and can be cancelled. The button just opens a dialog;
  // the cancellation follows from confirming there.
  await detail(page).getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('您是否确认取消订单？');
  await dialog.getByRole('button', { name: '确认取消' }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', '取消成功');
  // After the server's answer the open page itself shows the new state and loses its cancel
  // button, so the order cannot be cancelled twice from here.
  await expect(detail(page).getByRole('row', { name: '订单金额' })).toContainText('已取消');
  await expect(detail(page).getByRole('button', { name: '取消订单' })).toHaveCount(0);
  const cancels = (await demoRequests(request)).filter((r) => r.path === CANCEL);
  // One confirmation sends exactly one request, and it must carry a non-empty idempotency key.
  expect(cancels).toHaveLength(1);
  expect(cancels[0]?.idempotencyKey).toMatch(/.+/);
});

// The field is lower-case "code" in the detail reply but "Code" in the list reply above. The two
// tables therefore cannot share their rows.
for (const [name, reply] of [
  ['a dropped connection', { drop: true }],
  ['a rejected code', { json: { code: '300', records: [] } }],
] as const) {
  test(`a detail load over ${name} says so, and a tap shows the order`, async ({ page, request }) => {
    await start(page, request);
    await openList(page);
    await forceReply(request, DETAIL, reply, 0);
    await cards(page).filter({ hasText: 'H800018' }).click();
    // The error message is itself the button that loads again; unlike the list, this page is not
    // retried by pulling down.
    const failed = detail(page).getByRole('button', { name: '网络异常，请稍后重试' });
    await expect(failed).toBeVisible();
    await expect(detail(page).getByText('暂无数据')).toHaveCount(0);
    await clearForcedReplies(request);
    await failed.click();
    await expect(detail(page).getByRole('row', { name: '订单号码' })).toContainText('H800018');
  });
}

test('after a booking, 查看订单 opens the hotel orders, whose back arrow returns to the first page', async ({ page, request }) => {
  await start(page, request);
  await jump(page, 'hotel_details', { parameter: { $record: 'HotelDetailParameter', checkin: '2030-06-12', checkout: '2030-06-14', hotelIds: '1001', cityName: '北京' } });
  await routePage(page, 'hotel_details').getByRole('listitem', { name: '大床房-含双早', exact: true }).getByText('￥').click();
  // The form opens already filled with the user as guest and contact, so it can be submitted
  // untouched.
  await routePage(page, 'hotel_order').getByRole('button', { name: '提交预订' }).click();
  await page.getByRole('dialog', { name: '创建订单成功' }).getByRole('button', { name: '查看订单' }).click();
  // The new booking has to come first in the list, ahead of the seeded orders.
  await expect(cards(page).first()).toContainText('北京示例酒店1号店');
  await expect(cards(page).first()).toContainText('￥398.0');
  await list(page).getByRole('button', { name: '返回' }).click();
  // The details page and the order form are gone from the stack, so the back arrow leads home and
  // not to a form already submitted.
  await expect.poll(() => stack(page)).toEqual(['home']);
});
