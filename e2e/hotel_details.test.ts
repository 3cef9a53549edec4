/*
 * Exercises the hotel details page: its rooms and plans, the map tab, changes of stay, failed
 * loads and the check made before the order form opens. Each test opens the page through the
 * harness with a fixed stay and reads the demo server's log to see which dates were sent. A stay
 * change has to carry through page, reload and check alike, so prices and request bodies are
 * compared for the same dates. Failures are forced on single endpoints and cleared before the
 * retry.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { clearForcedReplies, demoRequests, forceReply } from './support/demo_server';
import { jump, startInHarness } from './support/harness';
import { routePage, topPage } from './support/locators';

const M = '/api/wexin/meituan/';
const DETAILS = `${M}hotel.DetailV2.asp`;
const GOODS = `${M}hotel_Goods_Rp.asp`;
/**
 * Requested once per load, so one change of stay brings the count to 2.
 */
const ROOMS = `${M}hotel.realroom.content.asp`;
/**
 * Sent when a bookable plan is tapped; an accepted check leads on to the order form.
 */
const CHECK = `${M}hotel_Order_Check.asp`;

// The pinned clock's day is 2030-06-12.
async function openHotel(page: Page, hotelIds = '1001'): Promise<Locator> {
  await jump(page, 'hotel_details', { parameter: { $record: 'HotelDetailParameter', checkin: '2030-06-12', checkout: '2030-06-14', hotelIds, cityName: '北京' } });
  const screen = routePage(page, 'hotel_details');
  // The heading appears even when the hotel's data fails to load, so this wait says nothing about
  // rooms. Tests that need them wait for a plan themselves.
  await expect(screen.getByRole('heading', { name: '酒店详情' })).toBeVisible();
  return screen;
}

const roomType = (screen: Locator, name: string): Locator => screen.getByRole('list', { name: '房型' }).getByRole('listitem', { name, exact: true });
/**
 * Unlike roomType this looks through the whole screen, so a plan's name has to be unique across
 * all rooms.
 */
const plan = (screen: Locator, name: string): Locator => screen.getByRole('listitem', { name, exact: true });
const stayRow = (screen: Locator): Locator => screen.getByRole('button', { name: '入住日期' });
const calendarDay = (page: Page, day: number): Locator => page.getByRole('button', { name: `2030年6月${day}日`, exact: true });

/**
 * Bodies stay in log order: at(-1) is the latest call, and the full array shows how often the page
 * loaded.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await demoRequests(request)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * first and last are the order of the taps, not of the dates: a caller may pass 20, 18 or the same
 * day twice. The final wait makes sure the calendar has closed before the page is used again.
 */
async function pickStay(page: Page, screen: Locator, first: number, last: number): Promise<void> {
  await stayRow(screen).click();
  await calendarDay(page, first).click();
  await calendarDay(page, last).click();
  await expect(calendarDay(page, last)).toBeHidden();
}

test.beforeEach(async ({ page, request }) => {
  await startInHarness(page, request);
});

test('lists the open rooms with their plans; a full plan is inert, its rule still opens', async ({ page, request }) => {
  const screen = await openHotel(page);
  await expect(stayRow(screen)).toContainText('06月12日-06月14日 (2晚)');
  // Plans are list items nested in the room list, so a plain count would include them. The filter
  // keeps the items that hold a plan list, which are the rooms.
  await expect(screen.getByRole('list', { name: '房型' }).getByRole('listitem').filter({ has: page.getByRole('list', { name: '价格计划' }) })).toHaveCount(2);
  const big = roomType(screen, '高级大床房');
  await expect(big).toContainText('有窗; 面积:25; 免费无线WIFI; 楼层:5-8; 容纳人数:2; 大床:1.8米;');
  await expect(big.getByRole('list', { name: '价格计划' }).getByRole('listitem')).toHaveCount(2);
  await expect(plan(screen, '大床房-含双早')).toContainText('2早');
  await expect(plan(screen, '大床房-含双早')).toContainText('￥398.00');
  await expect(plan(screen, '大床房-含双早')).toContainText('预订');
  // These room types must not be listed at all, unlike the full plan below, which stays visible
  // but cannot be booked.
  await expect(screen.getByRole('listitem', { name: '行政套房' })).toHaveCount(0);
  await expect(screen.getByRole('listitem', { name: '家庭房' })).toHaveCount(0);

  const full = plan(screen, '双床房-含早');
  await expect(full).toContainText('房满');
  // Tapping the price is what books an open plan; on a full one it must do nothing.
  await full.getByText('￥').click();
  await full.getByRole('button', { name: '可以取消' }).click();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('入住日前2天18:00:00前可以取消');
  await alert.getByRole('button', { name: '知道了' }).click();
  await expect(alert).toBeHidden();
  // Counted after the dialog has opened and closed, which leaves time for a check wrongly sent by
  // the earlier tap to reach the log.
  expect(await bodies(request, CHECK)).toHaveLength(0);
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_details');
});

test('the map tab opens the map and keeps the details tab; without a point it says so', async ({ page }) => {
  let screen = await openHotel(page);
  await screen.getByRole('tab', { name: '酒店详情' }).click();
  await expect(screen.getByRole('row', { name: '酒店位置' })).toContainText('北京 北京市 东城区 长安街1号');
  await expect(screen.getByRole('row', { name: '酒店政策' })).toContainText('早餐类型:中式西式');
  // The map opens as a page of its own, so this tab is never left selected: after going back, the
  // details tab is still the current one.
  await screen.getByRole('tab', { name: '酒店地图' }).click();
  await expect(routePage(page, 'MapLocation').getByRole('heading', { name: '酒店地址' })).toBeVisible();
  await routePage(page, 'MapLocation').getByRole('button', { name: '返回' }).click();
  await expect(screen.getByRole('tab', { name: '酒店详情' })).toHaveAttribute('aria-selected', 'true');

  // Hotel 1003 has no usable position: the tap gives a toast and no map page is opened.
  screen = await openHotel(page, '1003');
  await screen.getByRole('tab', { name: '酒店地图' }).click();
  await expect(page.locator('ion-toast').last()).toHaveAttribute('message', '酒店位置出错');
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_details');
});

test('a new stay reloads both calls for its dates, and the check goes with them', async ({ page, request }) => {
  const screen = await openHotel(page);
  // The first load has to finish before the stay changes, so that the log holds one details call
  // for each stay, in that order.
  await expect(plan(screen, '大床房-含双早')).toBeVisible();
  await pickStay(page, screen, 20, 23);
  await expect(stayRow(screen)).toContainText('06月20日-06月23日 (3晚)');
  // Three nights at 199 make 597, where the two nights before cost 398. An unchanged 398 would
  // mean that the plans were not reloaded.
  await expect(plan(screen, '大床房-含双早')).toContainText('￥597.00');
  expect((await bodies(request, DETAILS)).map((b) => [b.ArrivalDate, b.DepartureDate])).toEqual([
    ['2030-06-12', '2030-06-14'],
    ['2030-06-20', '2030-06-23'],
  ]);
  expect((await bodies(request, GOODS)).at(-1)).toMatchObject({ ArrivalDate: '2030-06-20', DepartureDate: '2030-06-23' });
  expect(await bodies(request, ROOMS)).toHaveLength(2);

  await plan(screen, '大床房-含双早').getByText('￥').click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_order');
  // totalPrice is in hundredths of the displayed amount: 597.00 × 100 = 59700. The dates must be
  // the new ones, or the check would cover a stay other than the one shown.
  expect((await bodies(request, CHECK)).at(-1)).toMatchObject({ checkinDate: '2030-06-20', checkoutDate: '2030-06-23', totalPrice: 59700, roomNum: 1 });
  await expect(topPage(page)).toContainText('入住2030-06-20(周四)离店2030-06-23(周日) 3晚');
});

test('a failed room reload for new dates leaves no plan to book, and a tap loads it again', async ({ page, request }) => {
  const screen = await openHotel(page);
  await expect(plan(screen, '大床房-含双早')).toBeVisible();
  // Until cleared: the browser repeats a request once over a dropped connection.
  await forceReply(request, GOODS, { drop: true }, 0);
  await pickStay(page, screen, 20, 22);
  await expect(page.getByRole('alert')).toContainText('网络请求错误');
  const failed = screen.getByRole('button', { name: '网络请求错误' });
  await expect(failed).toBeVisible();
  // The old plans carry prices for 12 to 14 June. Left on screen beside the new dates, they could
  // be booked for the wrong stay.
  await expect(plan(screen, '大床房-含双早')).toHaveCount(0);
  await clearForcedReplies(request);
  await failed.click();
  // The retry loads the newly picked stay: 20 to 22 June is two nights, 2 × 199 = 398.
  await expect(plan(screen, '大床房-含双早')).toContainText('￥398.00');
  expect(await bodies(request, CHECK)).toHaveLength(0);
});

test('a first load over a dropped connection offers a tap that loads the hotel', async ({ page, request }) => {
  // Forced before the page opens, because opening it already sends the first details call.
  await forceReply(request, DETAILS, { drop: true }, 0);
  const screen = await openHotel(page);
  const failed = screen.getByRole('button', { name: '网络请求错误' });
  await expect(failed).toBeVisible();
  await expect(page.getByRole('alert')).toContainText('网络请求错误');
  await clearForcedReplies(request);
  await failed.click();
  await expect(plan(screen, '大床房-含双早')).toBeVisible();
  await expect(screen.getByRole('button', { name: '网络请求错误' })).toHaveCount(0);
});

test('a stay picked in reverse order or as one day twice never ends before it starts', async ({ page, request }) => {
  const screen = await openHotel(page);
  await expect(plan(screen, '大床房-含双早')).toBeVisible();
  // Tapped as 20 then 18, the stay is put in order: 18 to 20 June, 2 nights.
  await pickStay(page, screen, 20, 18);
  await expect(stayRow(screen)).toContainText('06月18日-06月20日 (2晚)');
  // The same day twice is accepted as a stay of 0 nights, with arrival and departure equal.
  await pickStay(page, screen, 25, 25);
  await expect(stayRow(screen)).toContainText('06月25日-06月25日 (0晚)');
  // One load on opening and one for each of the two picks make 3. The poll allows for calls still
  // on their way.
  await expect.poll(async () => (await bodies(request, DETAILS)).length).toBe(3);
  // Dates written as yyyy-mm-dd sort as text in calendar order, so a string comparison is enough;
  // >= lets the 0-night stay pass.
  for (const b of await bodies(request, DETAILS)) expect(String(b.DepartureDate) >= String(b.ArrivalDate)).toBe(true);
});

test("a refused check shows the server's reason and stays on the page", async ({ page, request }) => {
  const screen = await openHotel(page);
  // The refusal sits in the inner result: the outer code is 0 while result.code is 1. A page that
  // looked at the outer code alone would go on to the order form.
  await forceReply(request, CHECK, { json: { code: 0, result: { code: 1, desc: '房价已变化' } } });
  await plan(screen, '大床房-含双早').getByText('￥').click();
  await expect(page.getByRole('alert')).toContainText('房价已变化');
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_details');
});
