/*
 * Drives the flight list page in a browser against a demo server and checks both what the page
 * shows and which requests the server logged. A test opens the list through the harness with its
 * criteria, waits for the load to settle, then acts on the bar, the filter sheet, the day buttons
 * or a card and compares the result. Failing loads are staged by forcing replies for a request
 * path, and these need their own wait, because the normal one accepts only cards or the empty
 * text. The last tests follow a booking from the list through the details page and, for round
 * trips, back to the list for the return leg.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { monthDayWeek, shanghaiDay } from './support/days';
import { clearForcedReplies, demoRequests, forceReply } from './support/demo_server';
import { jump, stack, startInHarness } from './support/harness';
import { topPage } from './support/locators';
import { everyRowText } from './support/scroll';

/**
 * Both paths select entries in the request log and name the target of a forced reply, so they must
 * equal the paths the app requests.
 */
const SEARCH_PATH = '/api/wexin/AirFlightShopDD/ShopCode_Low.asp';
const BIG_CODE_PATH = '/api/wexin/getAccountCode/index1.asp';

/** The searches the demo server received since reset: [from, to, day]. */
async function searches(request: APIRequestContext): Promise<string[][]> {
  return (await demoRequests(request))
    .filter((r) => r.path === SEARCH_PATH)
    .map((r) => {
      // A body that is null or lacks a field gives the text 'undefined' in that place, so a
      // malformed search shows up as a mismatch in the comparison instead of throwing here.
      const body = r.body as Record<string, unknown> | null;
      return [body?.orgCity, body?.desCity, body?.depDate].map(String);
    });
}

/**
 * The list stays in the stack below a details page, so everything on it is looked up inside its
 * own route element and not in the whole page.
 */
const list = (page: Page): Locator => page.locator('[data-route="air_ticket"]');
const flights = (page: Page): Locator => list(page).getByRole('list', { name: '航班列表' });
const cards = (page: Page): Locator => flights(page).getByRole('listitem');
/**
 * A string name matches as a substring: '时间' finds the button both when it is off and when its
 * label reads '时间 晚-早'. Pass the longer label to require the sorted state.
 */
const bar = (page: Page, name: string | RegExp): Locator => list(page).getByRole('navigation', { name: '排序和筛选' }).getByRole('button', { name });
/**
 * Matches text such as "03月07日 星期六": two digits each for month and day, one character for the
 * weekday, and nothing around them.
 */
const dayText = (page: Page): Locator => list(page).getByText(/^\d{2}月\d{2}日 星期.$/);
// The toolkit's sheet puts its dialog role inside its shadow root, where the sheet's own content
// (slotted, outside it) cannot be scoped to; the locator takes the toolkit's element instead.
const sheet = (page: Page): Locator => page.locator('ion-modal.travel-filter-sheet');

interface Criteria {
  from: string;
  to: string;
  date: string;
  /**
   * Return day of a round trip. It is not searched at first; once an outbound fare is booked, the
   * list searches the reversed route on this day.
   */
  lastDate?: string;
}

/** Opens the list as the search page would, with criteria built on the stored login. */
async function openList(page: Page, criteria: Criteria): Promise<void> {
  await jump(page, 'air_ticket', { air: { $record: 'AirTicketItem', ...criteria } });
  await expect(list(page)).toBeVisible();
}

/** Waits until the search is over and the cards (or the empty view) are up. */
async function loaded(page: Page): Promise<void> {
  // A spinner that has not appeared yet also counts as zero, so the second check is needed to
  // prove that a result arrived. The failure view does not show the empty text; tests that expect
  // a failure wait for `failure` and `ended` instead.
  await expect(list(page).getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
  await expect(cards(page).first().or(list(page).getByText('暂无数据'))).toBeVisible();
}

/** Each card's departure time, arrival airport line and price, in list order, read by scrolling through it. */
async function rows(page: Page): Promise<{ dep: string; text: string; price: number | undefined }[]> {
  const texts = await everyRowText(page, flights(page));
  return texts.map((text) => {
    // The digits are optional, so a bare '¥' and a card without '¥' both end as an empty string,
    // which becomes undefined. Number('') would be 0 and make a flight without a price look like
    // the cheapest one. '¥1280' gives 1280.
    const price = /¥(\d*)/.exec(text)?.[1] ?? '';
    // Relies on the card text starting with the time as HH:MM. Being zero-padded, these strings
    // compare in time order, which the sorting and window checks use.
    return { dep: text.slice(0, 5), text, price: price === '' ? undefined : Number(price) };
  });
}

async function openSheet(page: Page): Promise<void> {
  await bar(page, '筛选').click();
  await expect(sheet(page).getByRole('tab', { name: '出发时间' })).toBeVisible();
}

/** Ticks options of one group of the open sheet. */
async function tick(page: Page, group: string, ...options: string[]): Promise<void> {
  // The group's tab has to be chosen before its options can be clicked. The names are matched
  // exactly, so an option whose name is contained in another's does not match both.
  await sheet(page).getByRole('tab', { name: group }).click();
  for (const option of options) await sheet(page).getByRole('checkbox', { name: option, exact: true }).click();
}

async function closeSheet(page: Page, button: '确定' | '取消'): Promise<void> {
  await sheet(page).getByRole('button', { name: button, exact: true }).click();
  // Waits until the sheet has left the page, so that later steps do not act on one that is still
  // closing.
  await expect(sheet(page)).toHaveCount(0);
}

// Several tests compare the whole search log, so it must hold no search when a test body begins.
test.beforeEach(async ({ page, request }) => {
  // The day steps stop at today.
  await startInHarness(page, request);
});

test('one way 北京 to 广州: the day of flights with the lowest price marked', async ({ page, request }) => {
  const today = shanghaiDay(0);
  await openList(page, { from: '北京', to: '广州', date: today });
  await loaded(page);
  await expect(list(page).getByRole('heading')).toHaveText('北京广州');
  await expect(dayText(page)).toHaveText(monthDayWeek(today));
  // Exactly one entry: opening the list sends a single search.
  expect(await searches(request)).toEqual([['北京', '广州', today]]);

  // The two flights tied at the lowest price carry the mark; the code-share shows its carrier.
  const every = (await rows(page)).map((r) => r.text);
  const marked = every.filter((text) => text.includes('最低价'));
  // Two marks in all, and one for each flight below, together prove that no third flight is
  // marked.
  expect(marked).toHaveLength(2);
  expect(marked.filter((text) => text.includes('CA1315'))).toHaveLength(1);
  expect(marked.filter((text) => text.includes('CZ3117'))).toHaveLength(1);
  // CA1351 is the operating flight printed on a code-share card; it is a different number from
  // CA1315 above, not a misspelling of it.
  expect(every.filter((text) => text.includes('实际承运 CA1351'))).toHaveLength(1);
});

test('sorting by time and by price, and back to the reply order', async ({ page }) => {
  await openList(page, { from: '北京', to: '广州', date: shanghaiDay(1) });
  await loaded(page);
  const reply = await rows(page);
  // The order checks below would prove little on a nearly empty list.
  expect(reply.length).toBeGreaterThan(5);

  await bar(page, '时间').click();
  await expect(bar(page, '时间 晚-早')).toHaveAttribute('aria-pressed', 'true');
  const byTime = (await rows(page)).map((r) => r.dep);
  // Only the times are compared, so flights leaving at the same minute may stand in either order.
  expect(byTime).toEqual([...byTime].sort().reverse());

  // The second click switches the sort off and does not turn it to early-late, so the rows must
  // equal the first reading in full.
  await bar(page, '时间 晚-早').click();
  await expect(bar(page, '时间')).toHaveAttribute('aria-pressed', 'false');
  expect(await rows(page)).toEqual(reply);

  await bar(page, '价格').click();
  await expect(bar(page, '时间')).toHaveAttribute('aria-pressed', 'false');
  await expect(bar(page, '价格 低-高')).toHaveAttribute('aria-pressed', 'true');
  const prices = (await rows(page)).map((r) => r.price);
  const priced = prices.filter((p) => p !== undefined);
  // The comparator is needed because the default sort compares numbers as text and would put 1280
  // before 990.
  expect(priced).toEqual([...priced].sort((a, b) => a - b));
  // The sold-out flight has no price and comes last.
  expect(prices.at(-1)).toBeUndefined();
});

test('filtering by departure window, airline, aircraft and airport; "清空筛选"; "取消"', async ({ page }) => {
  await openList(page, { from: '北京', to: '广州', date: shanghaiDay(1) });
  await loaded(page);
  const all = await rows(page);
  // Sorts first, so that the check after the sheet closes can show that confirming a filter drops
  // the sort.
  await bar(page, '价格').click();

  // The window includes its ends: CZ3099 leaves at 06:00.
  await openSheet(page);
  await tick(page, '出发时间', '06:00 - 12:00');
  await closeSheet(page, '确定');
  await expect(bar(page, '价格')).toHaveAttribute('aria-pressed', 'false');
  const morning = await rows(page);
  expect(morning.length).toBeGreaterThan(0);
  expect(morning.every((r) => r.dep >= '06:00' && r.dep <= '12:00')).toBe(true);
  expect(morning.some((r) => r.text.includes('CZ3099'))).toBe(true);
  // Unsorted, the filtered flights keep the reply order.
  expect(morning).toEqual(all.filter((r) => r.dep >= '06:00' && r.dep <= '12:00'));

  // Groups narrow one after the other: the morning flights of one airline.
  await openSheet(page);
  // The reopened sheet still holds the confirmed window, so the airline ticked next is added to
  // it.
  await expect(sheet(page).getByRole('checkbox', { name: '06:00 - 12:00' })).toHaveAttribute('aria-checked', 'true');
  await tick(page, '航空公司', '中国南方航空');
  await closeSheet(page, '确定');
  const southern = await rows(page);
  expect(southern.length).toBeGreaterThan(0);
  expect(southern.every((r) => r.text.includes('中国南方航空') && r.dep <= '12:00')).toBe(true);

  await openSheet(page);
  // Clears the window and the airline, which would otherwise go on narrowing the list. The sheet
  // stays open, so the next option can be ticked at once.
  await sheet(page).getByRole('button', { name: '清空筛选' }).click();
  await tick(page, '机型', '中型(XYZ)');
  await closeSheet(page, '确定');
  await expect(cards(page)).toHaveCount(1);
  // The airline of ZZ8001 is unknown too, so its card names the aircraft type only.
  await expect(cards(page).first()).toContainText('XYZ 中型');

  await openSheet(page);
  await sheet(page).getByRole('button', { name: '清空筛选' }).click();
  await tick(page, '起降机场', '大兴机场');
  await closeSheet(page, '确定');
  const daxing = await rows(page);
  expect(daxing.length).toBeGreaterThan(0);
  // Together with the check above, this shows that the airport filter keeps some flights and
  // removes others.
  expect(daxing.length).toBeLessThan(all.length);
  expect(daxing.every((r) => r.text.includes('大兴机场'))).toBe(true);

  // "取消" keeps the list and the choice as they were.
  await openSheet(page);
  // 大兴机场 is already ticked from the confirmed choice and 首都机场 is not. After the cancel both must
  // be back in that state, which the reopened sheet shows below.
  await tick(page, '起降机场', '首都机场', '大兴机场');
  await tick(page, '出发时间', '18:00 - 24:00');
  await closeSheet(page, '取消');
  expect(await rows(page)).toEqual(daxing);
  await openSheet(page);
  await sheet(page).getByRole('tab', { name: '起降机场' }).click();
  await expect(sheet(page).getByRole('checkbox', { name: '大兴机场' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet(page).getByRole('checkbox', { name: '首都机场' })).toHaveAttribute('aria-checked', 'false');

  // "清空筛选" then "确定" lists every flight again.
  await sheet(page).getByRole('button', { name: '清空筛选' }).click();
  await closeSheet(page, '确定');
  expect(await rows(page)).toEqual(all);
});

test('previous and next day', async ({ page, request }) => {
  const today = shanghaiDay(0);
  const tomorrow = shanghaiDay(1);
  await openList(page, { from: '北京', to: '广州', date: today });
  await loaded(page);

  // Today is the first day that can be listed: the button looks the same and does nothing.
  const previous = list(page).getByRole('button', { name: '|< 前一天' });
  await expect(previous).toBeDisabled();
  // Without `force`, Playwright would wait for the disabled button to become enabled until the
  // test timed out.
  await previous.click({ force: true });
  await expect(dayText(page)).toHaveText(monthDayWeek(today));

  await list(page).getByRole('button', { name: '后一天 >|' }).click();
  // The new day text proves that the step was taken; `loaded` alone would also accept cards of the
  // day before.
  await expect(dayText(page)).toHaveText(monthDayWeek(tomorrow));
  await loaded(page);

  await expect(previous).toBeEnabled();
  await previous.click();
  await expect(dayText(page)).toHaveText(monthDayWeek(today));
  await loaded(page);
  // Three searches: returning to today asks the server again instead of reusing the first reply,
  // and the forced click on the disabled button sent nothing.
  expect(await searches(request)).toEqual([
    ['北京', '广州', today],
    ['北京', '广州', tomorrow],
    ['北京', '广州', today],
  ]);
});

test('a day without flights shows "暂无数据"', async ({ page }) => {
  await openList(page, { from: '上海', to: '拉萨', date: shanghaiDay(2) });
  await loaded(page);
  await expect(list(page).getByText('暂无数据')).toBeVisible();
  // Needed because `loaded` is satisfied by either cards or the empty text.
  await expect(cards(page)).toHaveCount(0);
});

/**
 * The failure message is itself the button that loads again.
 */
const failure = (page: Page): Locator => list(page).getByRole('button', { name: '网络异常，请稍后重试' });

/** The overlay and the spinner are gone: the failed load has ended. */
async function ended(page: Page): Promise<void> {
  // Takes a progress bar of any name, unlike `loaded`. The overlay is looked up on the whole page,
  // not inside the list.
  await expect(list(page).getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

const requestsTo = async (request: APIRequestContext, path: string): Promise<number> =>
  (await demoRequests(request)).filter((r) => r.path === path).length;

test('a failing search shows the failure, not an empty day; a day step or a tap loads again', async ({ page, request }) => {
  // The final 0 keeps the forced reply in place until clearForcedReplies, so the search of the
  // next day fails as well.
  await forceReply(request, SEARCH_PATH, { status: 500, json: { return_code: '9999', message: '服务器内部错误' } }, 0);
  await openList(page, { from: '北京', to: '广州', date: shanghaiDay(1) });
  await expect(failure(page)).toBeVisible();
  await expect(list(page).getByText('暂无数据')).toHaveCount(0);
  await ended(page);

  // The next day is asked for, and fails the same way while the server does.
  await list(page).getByRole('button', { name: '后一天 >|' }).click();
  await expect(dayText(page)).toHaveText(monthDayWeek(shanghaiDay(2)));
  // The failure from the first load may still be on screen, so the second logged request is what
  // proves that the step searched again. It is polled because the request reaches the server some
  // time after the click.
  await expect.poll(() => requestsTo(request, SEARCH_PATH)).toBe(2);
  await expect(failure(page)).toBeVisible();

  await clearForcedReplies(request);
  await failure(page).click();
  await loaded(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  // The tap repeats the day now shown, not the one the list was opened with, so the later day
  // appears twice.
  expect(await searches(request)).toEqual([
    ['北京', '广州', shanghaiDay(1)],
    ['北京', '广州', shanghaiDay(2)],
    ['北京', '广州', shanghaiDay(2)],
  ]);
});

test('a stopped connection, to the search or to the account codes, shows the failure; a tap loads again', async ({ page, request }) => {
  // Dropped until cleared: the browser retries a dropped request once.
  await forceReply(request, SEARCH_PATH, { drop: true }, 0);
  await openList(page, { from: '北京', to: '广州', date: shanghaiDay(1) });
  await expect(failure(page)).toBeVisible();
  await ended(page);
  await clearForcedReplies(request);
  await failure(page).click();
  await loaded(page);
  await expect(cards(page).first()).toBeVisible();

  // Without the account codes no search is sent; the next load asks for the codes again first.
  await forceReply(request, BIG_CODE_PATH, { drop: true }, 0);
  // The first half of the test has already logged searches, and the browser's retry affects their
  // number, so only the difference is checked.
  const searchesBefore = await requestsTo(request, SEARCH_PATH);
  await openList(page, { from: '北京', to: '广州', date: shanghaiDay(1) });
  await expect(failure(page)).toBeVisible();
  await ended(page);
  expect(await requestsTo(request, SEARCH_PATH)).toBe(searchesBefore);

  await clearForcedReplies(request);
  // Counted after the forced reply is cleared, so that the +1 below covers the day step alone: one
  // request for the codes, then the search.
  const codesBefore = await requestsTo(request, BIG_CODE_PATH);
  await list(page).getByRole('button', { name: '后一天 >|' }).click();
  await loaded(page);
  await expect(cards(page).first()).toBeVisible();
  expect(await requestsTo(request, BIG_CODE_PATH)).toBe(codesBefore + 1);
  expect((await searches(request)).at(-1)).toEqual(['北京', '广州', shanghaiDay(2)]);
});

test('a search reply that cannot be read shows the failure too', async ({ page, request }) => {
  // Without the final 0 the forced reply is used up by the first search, so the tap below succeeds
  // with no call to clearForcedReplies.
  await forceReply(request, SEARCH_PATH, { text: '<FareInterface><Output/></FareInterface>', contentType: 'text/xml' });
  await openList(page, { from: '北京', to: '广州', date: shanghaiDay(1) });
  await expect(failure(page)).toBeVisible();
  await failure(page).click();
  await loaded(page);
  await expect(cards(page).first()).toBeVisible();
});

test('a flight opens its details', async ({ page }) => {
  await openList(page, { from: '北京', to: '广州', date: shanghaiDay(3) });
  await loaded(page);
  await cards(page).filter({ hasText: 'CA1315' }).click();
  // Polled because the page change takes time after the click. The list remains in the stack under
  // the details.
  await expect.poll(() => stack(page)).toEqual(['home', 'air_ticket', 'air_ticket_details']);
  await expect(topPage(page).getByText('CA1315').first()).toBeVisible();
});

test('round trip leg by leg: the outbound fare brings the return flights, the return fare both legs', async ({ page, request }) => {
  await request.post('/__demo/book-info', { data: { company: 'C001', EarlierDate: 0 } });
  const out = shanghaiDay(5);
  const back = shanghaiDay(9);
  await openList(page, { from: '北京', to: '广州', date: out, lastDate: back });
  await loaded(page);
  // The outbound day moves on its own; the return still comes on its date.
  await list(page).getByRole('button', { name: '后一天 >|' }).click();
  await loaded(page);
  await cards(page).filter({ hasText: 'CA1315' }).click();

  // A locator is resolved at each use, so this one serves the outbound details page here and the
  // return flight's details page further down.
  const fares = topPage(page).getByRole('list', { name: '舱位' }).getByRole('listitem');
  await fares.filter({ hasText: '经济舱Y' }).first().getByText('预定').click();
  // Booking the outbound fare closes the details and returns to the list below them, which then
  // swaps its cities and takes the return day.
  await expect.poll(() => stack(page)).toEqual(['home', 'air_ticket']);
  await expect(list(page).getByRole('heading')).toHaveText('广州北京');
  await expect(dayText(page)).toHaveText(monthDayWeek(back));
  await loaded(page);
  expect((await searches(request)).at(-1)).toEqual(['广州', '北京', back]);

  await cards(page).filter({ hasText: 'CA1316' }).click();
  await expect.poll(() => stack(page)).toEqual(['home', 'air_ticket', 'air_ticket_details']);
  await fares.filter({ hasText: '经济舱Y' }).first().getByText('预定').click();
  await expect(topPage(page).getByRole('heading', { name: '填写订单' })).toBeVisible();
  // Inside the flights region each leg is a region of its own, so two means that the order carries
  // both the outbound and the return.
  await expect(topPage(page).getByRole('region', { name: '航班' }).getByRole('region')).toHaveCount(2);
});

test('round trip: the outbound fare reaches the list also after its rules page was opened', async ({ page, request }) => {
  const out = shanghaiDay(5);
  const back = shanghaiDay(9);
  await openList(page, { from: '北京', to: '广州', date: out, lastDate: back });
  await loaded(page);
  await cards(page).filter({ hasText: 'CA1315' }).click();

  const fares = topPage(page).getByRole('list', { name: '舱位' }).getByRole('listitem');
  await fares.filter({ hasText: '经济舱Y' }).first().getByText('查看退改规则').click();
  await expect(topPage(page).getByRole('heading', { name: '退改规则' })).toBeVisible();
  // Going back from the rules page must leave the details on top again, where the same fare is
  // then booked.
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await fares.filter({ hasText: '经济舱Y' }).first().getByText('预定').click();

  await expect.poll(() => stack(page)).toEqual(['home', 'air_ticket']);
  await expect(list(page).getByRole('heading')).toHaveText('广州北京');
  await expect(dayText(page)).toHaveText(monthDayWeek(back));
  await loaded(page);
  // One switch to the return leg, however often the leg was handed back.
  expect((await searches(request)).slice(1)).toEqual([['广州', '北京', back]]);
});
