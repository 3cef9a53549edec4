/*
 * Follows a flight from its fares to the order form, with the rules page and the reason screen on
 * the way. Most tests jump to a route through the harness with hand-made legs, while the last
 * group comes in through the search page and the result list. The page asks for the booking
 * conditions when a fare is booked, so `EarlierDate` has to be set on the demo server before that
 * tap. An outbound fare of a round trip goes back to the list, and the last leg leads on to the
 * order form.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { monthDayWeek, shanghaiDay } from './support/days';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { hideHarnessPanel, jump, openHarness, results, stack } from './support/harness';
import { topPage } from './support/locators';

const BOOK_INFO_PATH = '/api/wexin/getBookInfo/index1.asp';
/**
 * The recorded requests for this path show which days the result list asked for.
 */
const SHOP_PATH = '/api/wexin/AirFlightShopDD/ShopCode_Low.asp';

/**
 * One leg as it is handed to the harness. On a return leg `from` and `to` still name the outbound
 * direction and `return` turns them round: inbound has 北京 and 广州, and its card on the reason
 * screen reads 广州至北京. `date` and `lastDate` are likewise the same pair on both legs, outbound day
 * first.
 */
interface LegDescription {
  $record: 'AirTicketDetails';
  from: string;
  to: string;
  date: string;
  lastDate?: string;
  return?: boolean;
  flight: string;
  /**
   * Given on an outbound leg whose fare is already chosen, when the return leg is the one being
   * booked.
   */
  fare?: string;
}

const oneWay = (date: string): LegDescription => ({ $record: 'AirTicketDetails', from: '北京', to: '广州', date, flight: 'CA1315' });
/**
 * Without a fare the key is left out altogether; that is the leg still to be booked. With 'Y' the
 * leg goes in front of an inbound one.
 */
const outbound = (date: string, lastDate: string, fare?: string): LegDescription => ({
  $record: 'AirTicketDetails',
  from: '北京',
  to: '广州',
  date,
  lastDate,
  flight: 'CA1315',
  ...(fare === undefined ? {} : { fare }),
});
const inbound = (date: string, lastDate: string): LegDescription => ({
  $record: 'AirTicketDetails',
  from: '北京',
  to: '广州',
  date,
  lastDate,
  return: true,
  flight: 'CA1316',
});

/**
 * Sets how many days ahead a flight must be booked to need no reason. The tests use 0, which asks
 * for none, and 3, where 1 or 2 days ahead need one and 7 does not. It must follow the reset in
 * beforeEach and come before the fare is booked. A refused setting ends the test here, not at a
 * puzzling later step.
 */
async function setEarlierDate(request: APIRequestContext, days: number): Promise<void> {
  const reply = await request.post('/__demo/book-info', { data: { company: 'C001', EarlierDate: days } });
  expect(reply.ok()).toBe(true);
}

const fares = (page: Page): Locator => topPage(page).getByRole('list', { name: '舱位' }).getByRole('listitem');
/** The first fare of a booking class, e.g. "经济舱Y". */
const fare = (page: Page, cabinModel: string): Locator => fares(page).filter({ hasText: cabinModel }).first();

/**
 * With two legs the page shows the fares of the last one. Waiting for the first fare matters
 * because count() does not wait and could otherwise read an empty list.
 */
async function openDetails(page: Page, tickets: LegDescription[]): Promise<void> {
  await jump(page, 'air_ticket_details', { tickets });
  await expect(topPage(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
  await expect(fares(page).first()).toBeVisible();
}

/** The order form with one card per leg, outbound first. */
async function expectOrderForm(page: Page, legs: number): Promise<void> {
  await expect(topPage(page).getByRole('heading', { name: '填写订单' })).toBeVisible();
  // The outer region holds one region for each leg, so the inner count is the number of legs
  // carried along.
  await expect(topPage(page).getByRole('region', { name: '航班' }).getByRole('region')).toHaveCount(legs);
}

// Reset, login and clock come before the page loads, so it starts from a known server, user and
// day. Jumping home at the end gives the stack a page to return to, which is why the stacks
// expected below begin with 'home'.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  // The advance-booking window counts from today.
  await pinClock(page);
  await openHarness(page);
  // The panel would cover the bottom bar of the reason screen.
  await hideHarnessPanel(page);
  // The details page closes over the list; here the home page stands in for it.
  await jump(page, 'home');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});

test('a flight opens its details with the flight and its fares', async ({ page }) => {
  await openDetails(page, [oneWay(shanghaiDay(2))]);
  const header = topPage(page).getByRole('region', { name: '航班' });
  await expect(header).toContainText('北京');
  await expect(header).toContainText('广州');
  await expect(header).toContainText('08:05');
  await expect(header).toContainText('11:25');
  await expect(header).toContainText('CA1315');
  // Every fare shows its price and can be booked; the full Y fare has no discount.
  const count = await fares(page).count();
  // More than one, so that the equal counts below say something about a list of fares.
  expect(count).toBeGreaterThan(1);
  await expect(fares(page).getByRole('button', { name: '预定' })).toHaveCount(count);
  await expect(fares(page).getByRole('button', { name: '查看退改规则' })).toHaveCount(count);
  await expect(fare(page, '经济舱Y')).toContainText('￥');
  await expect(fare(page, '经济舱Y')).not.toContainText('折');
});

test('with "EarlierDate" 0 a fare goes straight to the order form with "tickets" only', async ({ page, request }) => {
  await setEarlierDate(request, 0);
  await openDetails(page, [oneWay(shanghaiDay(2))]);
  await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
  await expectOrderForm(page, 1);
  // No 'AirRule' between the two pages: no reason was asked for.
  expect(await stack(page)).toEqual(['home', 'air_ticket_details', 'air_ticket_order']);
});

test.describe('with "EarlierDate" 3', () => {
  // Runs after the outer beforeEach, so the setting comes later than the reset there.
  test.beforeEach(async ({ request }) => {
    await setEarlierDate(request, 3);
  });

  test('a flight two days ahead goes through the reason screen and arrives with the reason', async ({ page }) => {
    // Two days ahead is less than the 3 asked for, so the reason screen comes first.
    await openDetails(page, [oneWay(shanghaiDay(2))]);
    // A tap anywhere on the row chooses the fare.
    await fare(page, '经济舱Y').getByText('经济舱Y').click();
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '差旅政策' })).toBeVisible();
    await expect(screen.getByText('提前预订机票天数：3')).toBeVisible();
    await expect(screen.getByRole('region', { name: '北京至广州' })).toContainText('经济舱Y');
    const reasons = screen.getByRole('radio');
    await expect(reasons).toHaveCount(10);
    await expect(screen.getByRole('radio', { name: '改签或退票原因' })).toHaveAttribute('aria-checked', 'true');
    // Together with the check above: one reason is chosen from the start, and just one.
    await expect(screen.getByRole('radio', { checked: true })).toHaveCount(1);

    await screen.getByRole('button', { name: '确认选择' }).click();
    await expectOrderForm(page, 1);
    // The reason screen stays under the order form, which the next test relies on when it goes
    // back.
    expect(await stack(page)).toEqual(['home', 'air_ticket_details', 'AirRule', 'air_ticket_order']);
  });

  test('the reason last chosen is still chosen after coming back from the order form', async ({ page }) => {
    await openDetails(page, [oneWay(shanghaiDay(1))]);
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    const screen = topPage(page);
    await screen.getByRole('radio', { name: '因私出行' }).click();
    await expect(screen.getByRole('radio', { name: '因私出行' })).toHaveAttribute('aria-checked', 'true');
    await expect(screen.getByRole('radio', { name: '改签或退票原因' })).toHaveAttribute('aria-checked', 'false');
    await screen.getByRole('button', { name: '确认选择' }).click();
    await expectOrderForm(page, 1);

    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: '差旅政策' })).toBeVisible();
    // The choice outlives the trip to the order form; falling back to the preselected reason would
    // fail here.
    await expect(topPage(page).getByRole('radio', { name: '因私出行' })).toHaveAttribute('aria-checked', 'true');
    await expect(topPage(page).getByRole('radio', { checked: true })).toHaveCount(1);
  });

  test('a flight a week ahead goes to the order form without a reason', async ({ page }) => {
    await openDetails(page, [oneWay(shanghaiDay(7))]);
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    // 7 days ahead is not less than 3, so the fare leads straight on.
    await expectOrderForm(page, 1);
  });
});

test('the refund and change rules page shows its tables and texts', async ({ page }) => {
  await openDetails(page, [oneWay(shanghaiDay(2))]);
  await fare(page, '经济舱Y').getByRole('button', { name: '查看退改规则' }).click();
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: '退改规则' })).toBeVisible();
  const refund = screen.getByRole('table', { name: '退票费' });
  await expect(refund.getByRole('row')).toHaveCount(4);
  await expect(refund.getByRole('row').first()).toContainText('起飞前7天(含)以上');
  await expect(screen.getByRole('table', { name: '同舱改期费' }).getByRole('row')).toHaveCount(4);
  for (const heading of ['自愿转签', '退票规则', '改期规则', '行李规定', '提示']) {
    await expect(screen.getByRole('heading', { name: heading, exact: true })).toBeVisible();
  }
  // The checked allowance and the sentence about hand baggage run together with a comma.
  await expect(screen.getByRole('region', { name: '行李规定' })).toContainText(
    '免费托运行李20公斤,每位旅客可免费携带一件重量不超过5公斤',
  );
  // Choosing the rules books nothing; back shows the fares again.
  expect(await stack(page)).toEqual(['home', 'air_ticket_details', 'air_ticket_refund_rules']);
  await page.goBack();
  await expect(topPage(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
  await expect(fares(page).first()).toBeVisible();
});

test('a rules page opened with an empty table shows the heading without rows', async ({ page }) => {
  await jump(page, 'air_ticket_refund_rules', {
    rules: { $record: 'RefundChange', RefundTimeHeaders: ['起飞前7天以上', '起飞前7天以内'], refundAmountList: [50], baggage: '' },
  });
  const screen = topPage(page);
  await expect(screen.getByRole('heading', { name: '退改规则' })).toBeVisible();
  // Two time headers give two rows although there is one amount, so the rows follow the headers.
  // Nothing is given for the change fees, and no row appears for them.
  await expect(screen.getByRole('table', { name: '退票费' }).getByRole('row')).toHaveCount(2);
  await expect(screen.getByRole('table', { name: '同舱改期费' }).getByRole('row')).toHaveCount(0);
  // The anchored pattern checks that the heading runs straight into the sentence on hand baggage,
  // with nothing but the comma between.
  await expect(screen.getByRole('region', { name: '行李规定' })).toContainText(/^行李规定,每位旅客/);
});

test.describe('round trip', () => {
  // One day ahead lies inside a 3-day window and ten days ahead outside it, so the pair can show
  // what a mixed round trip does.
  const out = shanghaiDay(1);
  const ret = shanghaiDay(10);

  /** What the list's callback received: records by keys and kinds. */
  async function legsReceived(page: Page): Promise<number> {
    // The harness gives member names with the kinds of their values, not the values. So a missing
    // cabin shows as the kind 'undefined', and a record without keys fails the first check instead
    // of throwing.
    const received = (await results(page)) as { keys?: Record<string, string> }[];
    for (const r of received) {
      expect(Object.keys(r.keys ?? {})).toEqual(expect.arrayContaining(['item', 'ticket', 'cabin']));
      expect(r.keys?.cabin).not.toBe('undefined');
    }
    return received.length;
  }

  test('the outbound fare goes back to the list with the leg', async ({ page }) => {
    await openDetails(page, [outbound(out, ret)]);
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    // The details page closes itself; polling waits for that before the records are counted.
    await expect.poll(() => stack(page)).toEqual(['home']);
    // Once as the pop result and once straight from the page; the list keeps a leg once.
    expect(await legsReceived(page)).toBe(2);
  });

  test('the outbound fare still reaches the list after the rules page was opened', async ({ page }) => {
    await openDetails(page, [outbound(out, ret)]);
    await fare(page, '经济舱Y').getByRole('button', { name: '查看退改规则' }).click();
    await expect(topPage(page).getByRole('heading', { name: '退改规则' })).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    await expect.poll(() => stack(page)).toEqual(['home']);
    // The jump to the rules page cleared the router's callback; the page's own call still arrives.
    expect(await legsReceived(page)).toBe(1);
  });

  test('the return fare leads on with both legs', async ({ page, request }) => {
    await setEarlierDate(request, 0);
    // The outbound leg carries its fare, so the page is on the return leg, as CA1316 in its header
    // confirms.
    await openDetails(page, [outbound(out, ret, 'Y'), inbound(out, ret)]);
    const header = topPage(page).getByRole('region', { name: '航班' });
    await expect(header).toContainText('CA1316');
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    await expectOrderForm(page, 2);
    // The last leg goes to the order form, not back to the list's callback.
    expect(await results(page)).toEqual([]);
  });

  test('with "EarlierDate" 3 an outbound inside the window and a return outside it asks for the reason', async ({ page, request }) => {
    await setEarlierDate(request, 3);
    // Outbound 1 day ahead, return 10: one leg short of 3 days is enough to ask, and the screen
    // still shows both.
    await openDetails(page, [outbound(out, ret, 'Y'), inbound(out, ret)]);
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    const screen = topPage(page);
    await expect(screen.getByRole('heading', { name: '差旅政策' })).toBeVisible();
    // One card per leg, outbound first.
    const cards = screen.getByRole('region');
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toHaveAccessibleName('北京至广州');
    await expect(cards.nth(1)).toHaveAccessibleName('广州至北京');
    await screen.getByRole('button', { name: '确认选择' }).click();
    await expectOrderForm(page, 2);
  });
});

test.describe('a failed fare load', () => {
  const CABIN_PATH = '/api/wexin/AirFlightShopDD/ShopCodeAv_T1.asp';
  const failure = (page: Page): Locator => topPage(page).getByRole('button', { name: '网络异常，请稍后重试' });

  // openDetails would not do here, as it waits for a fare. The two absences are checked after the
  // failure shows: a failed load must not pass for an empty one, and no overlay may be left over
  // the retry button.
  async function openFailing(page: Page): Promise<void> {
    await jump(page, 'air_ticket_details', { tickets: [oneWay(shanghaiDay(2))] });
    await expect(topPage(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
    await expect(failure(page)).toBeVisible();
    await expect(topPage(page).getByText('暂无数据')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  }

  test('the server failing: the failure shows, and a tap loads the fares', async ({ page, request }) => {
    // 0 keeps the failure in force until it is cleared, however often the request is repeated.
    await forceReply(request, CABIN_PATH, { status: 500, json: { return_code: '9999', message: '服务器内部错误' } }, 0);
    await openFailing(page);
    await clearForcedReplies(request);
    await failure(page).click();
    await expect(fares(page).first()).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
  });

  test('a stopped connection: the failure shows, and a tap loads the fares', async ({ page }) => {
    // Kept in a constant because unroute needs the same function that route was given. Comparing
    // the pathname leaves the query out.
    const stopped = (url: URL) => url.pathname === CABIN_PATH;
    // The request is cut off in the browser, so the demo server has no part in this failure.
    await page.route(stopped, (route) => route.abort('connectionreset'));
    await openFailing(page);
    await page.unroute(stopped);
    await failure(page).click();
    await expect(fares(page).first()).toBeVisible();
  });
});

test('a failed booking-conditions request leaves the page as it is', async ({ page, request }) => {
  await openDetails(page, [oneWay(shanghaiDay(2))]);
  // Set once the details page is open, so the refusal meets the request sent on booking.
  await request.post('/__demo/scenario', { data: { path: BOOK_INFO_PATH, reply: { json: { code: '500' } } } });
  // Started before the tap, since a wait begun after it could miss a fast reply.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === BOOK_INFO_PATH);
  await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
  // That the page stays as it is proves something only once the refusal has arrived.
  await refused;
  await expect(topPage(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
  expect(await stack(page)).toEqual(['home', 'air_ticket_details']);
});

test.describe('through the search page and the result list', () => {
  const flightList = (page: Page): Locator => topPage(page).getByRole('list', { name: '航班列表' });
  const flight = (page: Page, number: string): Locator => flightList(page).getByRole('button').filter({ hasText: number });

  /** "2025年1月2日", as the calendar names its days. */
  const calendarDay = (day: string): string => {
    // Number drops leading zeros: '2031-01-02' becomes 2031, 1 and 2, and so 2031年1月2日.
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    return `${y}年${m}月${d}日`;
  };

  /** The home tile, then the search page with its defaults 北京 to 广州. */
  async function openSearch(page: Page): Promise<void> {
    await page.goto('/');
    await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '国内机票' }).click();
    await expect(topPage(page).getByRole('button', { name: '查询' })).toBeVisible();
  }

  // Waiting for CA1315 makes sure the outbound list has loaded before a test acts on it.
  async function search(page: Page): Promise<void> {
    await topPage(page).getByRole('button', { name: '查询' }).click();
    await expect(flight(page, 'CA1315')).toBeVisible();
  }

  async function roundTrip(page: Page, out: string, ret: string): Promise<void> {
    await openSearch(page);
    await topPage(page).getByRole('group', { name: '行程类型' }).getByRole('button', { name: '往返' }).click();
    // One tap opens the calendar for both days: the first pick is the departure, the second the
    // return. The calendar goes away after the second, and the search waits until it has.
    await topPage(page).getByRole('button', { name: /^出发日期/ }).click();
    await page.getByRole('button', { name: calendarDay(out), exact: true }).click();
    await page.getByRole('button', { name: calendarDay(ret), exact: true }).click();
    await expect(page.getByRole('button', { name: calendarDay(ret), exact: true })).toBeHidden();
    await search(page);
  }

  test('a one-way flight two days ahead goes through the reason screen with "EarlierDate" 3', async ({ page, request }) => {
    await setEarlierDate(request, 3);
    await openSearch(page);
    await search(page);
    // The search starts on today's date, so two steps reach the flight two days ahead. The flight
    // has to show again between them, so that the second step starts from a loaded list.
    await topPage(page).getByRole('button', { name: '后一天 >|' }).click();
    await expect(flight(page, 'CA1315')).toBeVisible();
    await topPage(page).getByRole('button', { name: '后一天 >|' }).click();
    await expect(topPage(page).getByText(monthDayWeek(shanghaiDay(2)), { exact: true })).toBeVisible();
    await flight(page, 'CA1315').click();
    await expect(topPage(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
    await expect(topPage(page).getByRole('region', { name: '航班' })).toContainText('CA1315');
    await expect(topPage(page).getByRole('region', { name: '航班' })).toContainText(monthDayWeek(shanghaiDay(2)));
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    await expect(topPage(page).getByText('提前预订机票天数：3')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确认选择' }).click();
    await expectOrderForm(page, 1);
  });

  test('a round trip is chosen leg by leg and leads on with both legs', async ({ page, request }) => {
    await setEarlierDate(request, 0);
    await roundTrip(page, shanghaiDay(1), shanghaiDay(10));
    await flight(page, 'CA1315').click();
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    // Back on the list, which now shows the return flights on the return day.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/广州\s*北京/);
    await expect(topPage(page).getByText(monthDayWeek(shanghaiDay(10)), { exact: true })).toBeVisible();
    await flight(page, 'CA1316').click();
    await expect(topPage(page).getByRole('region', { name: '航班' })).toContainText('CA1316');
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    // Both choices, made on separate visits to the details page, have been joined by now.
    await expectOrderForm(page, 2);
  });

  test('the outbound choice still reaches the list after its rules were opened', async ({ page, request }) => {
    await setEarlierDate(request, 0);
    await roundTrip(page, shanghaiDay(1), shanghaiDay(10));
    await flight(page, 'CA1315').click();
    await fare(page, '经济舱Y').getByRole('button', { name: '查看退改规则' }).click();
    await expect(topPage(page).getByRole('heading', { name: '退改规则' })).toBeVisible();
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/广州\s*北京/);
    await flight(page, 'CA1316').click();
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    await expectOrderForm(page, 2);
  });

  test('an outbound day stepped past the return day takes the return day along, up to the reason screen', async ({ page, request }) => {
    // A fixed day, so the walk is the same at any hour: the search page opens on 12-27 and 12-28.
    await page.clock.setFixedTime(new Date('2031-12-27T10:00:00+08:00'));
    await setEarlierDate(request, 3);
    await openSearch(page);
    await topPage(page).getByRole('group', { name: '行程类型' }).getByRole('button', { name: '往返' }).click();
    // Without a choice the return day is the day after the departure.
    await expect(topPage(page).getByRole('button', { name: '返回日期 2031-12-28 周日' })).toBeVisible();
    await search(page);

    // 28 December equals the return day and leaves it alone; 29 December passes it, so the return
    // day becomes the 29th.
    for (const day of ['2031-12-28', '2031-12-29']) {
      await topPage(page).getByRole('button', { name: '后一天 >|' }).click();
      await expect(topPage(page).getByText(monthDayWeek(day), { exact: true })).toBeVisible();
      await expect(flight(page, 'CA1315')).toBeVisible();
    }
    await flight(page, 'CA1315').click();
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();

    // The return flights are those of the outbound day, not of the day before it.
    await expect(topPage(page).getByRole('heading', { level: 1 })).toHaveText(/广州\s*北京/);
    await expect(topPage(page).getByText(monthDayWeek('2031-12-29'), { exact: true })).toBeVisible();
    await expect(flight(page, 'CA1316')).toBeVisible();
    const shopping = (await demoRequests(request)).filter((r) => r.path === SHOP_PATH).map((r) => (r.body as { depDate?: string }).depDate);
    // Three outbound searches, for the opening day and the two steps, then one for the return on
    // the 29th. A return day left behind would show as a final 2031-12-28.
    expect(shopping).toEqual(['2031-12-27', '2031-12-28', '2031-12-29', '2031-12-29']);
    // Nor can they be stepped before it.
    await expect(topPage(page).getByRole('button', { name: '|< 前一天' })).toBeDisabled();

    await flight(page, 'CA1316').click();
    await expect(topPage(page).getByRole('region', { name: '航班' })).toContainText(monthDayWeek('2031-12-29'));
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    const screen = topPage(page);
    // With the clock fixed on the 27th, the 29th is two days ahead for both legs, inside the
    // window of 3.
    await expect(screen.getByRole('heading', { name: '差旅政策' })).toBeVisible();
    await expect(screen.getByRole('region', { name: '北京至广州' })).toContainText(monthDayWeek('2031-12-29'));
    await expect(screen.getByRole('region', { name: '广州至北京' })).toContainText(monthDayWeek('2031-12-29'));
    await screen.getByRole('button', { name: '确认选择' }).click();
    await expectOrderForm(page, 2);
  });

  test('with "EarlierDate" 3 an outbound inside the window and a return outside it asks for the reason', async ({ page, request }) => {
    await setEarlierDate(request, 3);
    await roundTrip(page, shanghaiDay(1), shanghaiDay(10));
    await flight(page, 'CA1315').click();
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    await flight(page, 'CA1316').click();
    await fare(page, '经济舱Y').getByRole('button', { name: '预定' }).click();
    await expect(topPage(page).getByRole('heading', { name: '差旅政策' })).toBeVisible();
    // One card for each leg, though the return lies outside the window.
    await expect(topPage(page).getByRole('region')).toHaveCount(2);
    await topPage(page).getByRole('button', { name: '确认选择' }).click();
    await expectOrderForm(page, 2);
  });
});
