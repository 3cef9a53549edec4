/*
 * Drives the train booking flow in a browser, from the search page through the station picker and
 * day calendar to the train list and the booking page. Setup before each test resets the demo
 * server, seeds a login and pins the clock, so tests can expect fixed days and exact request
 * counts. Four tests enter through the home page, while the change-mode test jumps straight to the
 * search page with an order. The helpers read the list back as card text, and the server's request
 * log shows what each action sent.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { monthDayWeek, shanghaiDay } from './support/days';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { jump, openHarness } from './support/harness';
import { routePage } from './support/locators';
import { orderDetailJson } from '../src/test_support/train_replies';
import { closeSheet, filterSheet, tick } from './support/filter_sheet';
import { everyRowText } from './support/scroll';

const SEARCH_PATH = '/api/wexin/train/SearchTrains.asp';

/**
 * The page locators are lazy: each is resolved again when used, so one built before a tap still
 * finds what the tap left behind. Scoping to a route page keeps a same-named button elsewhere in
 * the DOM from matching.
 */
const search = (page: Page): Locator => routePage(page, 'train_page');
const picker = (page: Page): Locator => routePage(page, 'train_city');
const list = (page: Page): Locator => routePage(page, 'train_ticket');
const trains = (page: Page): Locator => list(page).getByRole('list', { name: '车次列表' });
const cards = (page: Page): Locator => trains(page).getByRole('listitem');
/**
 * A string name matches as a substring, so "出发时间" also finds the button once its label has grown
 * to "出发时间 早-晚". Pass the full label to pin a sort direction.
 */
const bar = (page: Page, name: string | RegExp): Locator => list(page).getByRole('navigation', { name: '排序和筛选' }).getByRole('button', { name });
const dayLabel = (page: Page): Locator => list(page).getByText(/^\d{2}月\d{2}日 星期.$/);
const sheet = filterSheet;
const calendar = (page: Page): Locator => page.locator('ion-modal.travel-calendar-dialog');
/**
 * The attribute selector needs the whole message to match, and the text must not contain a double
 * quote.
 */
const toast = (page: Page, text: string): Locator => page.locator(`ion-toast[message="${text}"]`);

/** The searches the demo server received since reset: [from, to, day]. */
async function searches(request: APIRequestContext): Promise<string[][]> {
  return (await demoRequests(request))
    .filter((r) => r.path === SEARCH_PATH)
    .map((r) => {
      const body = r.body as Record<string, unknown>;
      // The order here is what callers destructure and compare. A field missing from the body
      // becomes the text "undefined" and so fails a comparison instead of vanishing.
      return [body.orgCity, body.desCity, body.depDate].map(String);
    });
}

/** Waits until the search is over and the cards or an empty view are up. */
async function loaded(page: Page): Promise<void> {
  await expect(list(page).getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The two checks above also pass when no indicator is up, so this one waits for an actual
  // outcome. The alternatives must exclude each other: if two were present, the combined locator
  // would match two elements and strict mode would reject it.
  await expect(cards(page).first().or(list(page).getByText('暂无符合条件的车次')).or(list(page).getByText('网络异常，请稍后重试'))).toBeVisible();
}

/** Each card's text, in list order. */
async function rows(page: Page): Promise<string[]> {
  return everyRowText(page, trains(page));
}

/** The train numbers of the cards, in list order. */
async function numbers(page: Page): Promise<string[]> {
  // The card text runs the number straight into the departure time, so the lookahead marks where
  // the time begins. In "Z3522:10北京" the digits grow from "3" to "35", where "22:" follows, giving
  // "Z35". A card that does not match yields an empty string, which keeps the positions aligned
  // with the list.
  return (await rows(page)).map((text) => /^[A-Z]?\d+?(?=\d{2}:)/.exec(text)?.[0] ?? '');
}

/** The departure times of the cards, in list order. */
async function departures(page: Page): Promise<string[]> {
  // The first time in the text is the departure: "Z3522:10北京…06:30" gives "22:10", not the
  // arrival.
  return (await rows(page)).map((text) => /\d{2}:\d{2}/.exec(text)?.[0] ?? '');
}

async function openFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: '出行' }).click();
  await page.getByRole('button', { name: '火车票' }).first().click();
  await expect(search(page).getByRole('heading', { name: '火车票' })).toBeVisible();
}

/**
 * Works for an ordinary search only: the exact name "查询" does not match the change-mode button
 * "改签车次查询". A search that ends empty or failed also returns normally, so callers check the outcome
 * themselves.
 */
async function runSearch(page: Page): Promise<void> {
  await search(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(list(page)).toBeVisible();
  await loaded(page);
}

/**
 * `typed` filters the picker and `row` is the exact station to tap, so typing "杭州" can still
 * select "杭州东". The button is found by its prefix, whatever station it shows now.
 */
async function pickStation(page: Page, end: '出发车站' | '到达车站', typed: string, row: string): Promise<void> {
  await search(page).getByRole('button', { name: new RegExp(`^${end} `) }).click();
  await expect(picker(page)).toBeVisible();
  const field = picker(page).getByRole('textbox', { name: '请输入搜索城市' });
  await field.click();
  await field.fill(typed);
  await picker(page).getByRole('listitem').getByRole('button', { name: row, exact: true }).click();
  await expect(search(page)).toBeVisible();
}

/**
 * Pulls the list down from its top and lets go below it, over the bar: the failure view fills
 * the list and is a button, which a press and release on it would tap.
 */
async function pullBelowTheList(page: Page): Promise<void> {
  const box = await list(page).locator('ion-content').boundingBox();
  if (box === null) throw new Error('the list is not on the screen');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twenty small moves make a drag instead of one leap. The last ends 30 pixels below the list: at
  // a height of 600 each step is 30.5 pixels, from 20 to 630 below the list's top.
  for (let step = 1; step <= 20; step++) await page.mouse.move(x, box.y + 20 + (step * (box.height + 10)) / 20);
  await page.mouse.up();
}



// The reset comes first, so request counts start from zero and the login is seeded after it. The
// clock is pinned before a test loads its first page, since the default day and the calendar's
// limits depend on it.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await pinClock(page);
});

test('the search page: the defaults, the station picker by pinyin and by name with its history, swapping, the date dialog', async ({ page, request }) => {
  await openFromHome(page);
  const stations = search(page).getByRole('button', { name: /^(出发|到达)车站 / });
  // An array expectation checks the count and the order too: exactly two buttons, departure first.
  await expect(stations).toHaveText(['北京', '广州']);
  await expect(search(page).getByRole('button', { name: /^出发日期/ })).toHaveText('2030年06月12日, 周三');

  // Pinyin in any case finds a station only its pinyin contains; the picker has no history yet.
  await search(page).getByRole('button', { name: '出发车站 北京' }).click();
  await expect(picker(page).getByRole('heading', { name: '选择出发城市' })).toBeVisible();
  await expect(picker(page).getByRole('group', { name: '历史访问城市' })).toHaveCount(0);
  await picker(page).getByRole('button', { name: '返回' }).click();
  await pickStation(page, '出发车站', 'ShangHaiHong', '上海虹桥');
  await pickStation(page, '到达车站', '杭州', '杭州东');
  await expect(stations).toHaveText(['上海虹桥', '杭州东']);

  // The history holds both picks, newest first.
  await search(page).getByRole('button', { name: '出发车站 上海虹桥' }).click();
  // Both ends share one history: the picker was opened for the departure, yet it lists the arrival
  // pick.
  await expect(picker(page).getByRole('group', { name: '历史访问城市' }).getByRole('button')).toHaveText(['杭州东', '上海虹桥']);
  await picker(page).getByRole('group', { name: '热门城市' }).getByRole('button', { name: '南京', exact: true }).click();
  await expect(stations).toHaveText(['南京', '杭州东']);

  await search(page).getByRole('button', { name: '交换出发和到达车站' }).click();
  await expect(stations).toHaveText(['杭州东', '南京']);

  // Days before today cannot be picked; a tapped day waits through "取消" for a later "确定".
  await search(page).getByRole('button', { name: /^出发日期/ }).click();
  await expect(calendar(page).getByRole('button', { name: '2030年6月11日' })).toBeDisabled();
  await calendar(page).getByRole('button', { name: '2030年6月14日' }).click();
  await calendar(page).getByRole('button', { name: '取消' }).click();
  await expect(calendar(page)).toHaveCount(0);
  await expect(search(page).getByRole('button', { name: /^出发日期/ })).toHaveText('2030年06月12日, 周三');
  await search(page).getByRole('button', { name: /^出发日期/ }).click();
  await calendar(page).getByRole('button', { name: '确定' }).click();
  await expect(calendar(page)).toHaveCount(0);
  await expect(search(page).getByRole('button', { name: /^出发日期/ })).toHaveText('2030年06月14日, 周五');

  await runSearch(page);
  await expect(list(page).getByRole('heading')).toHaveText('杭州东南京');
  await expect(dayLabel(page)).toHaveText(monthDayWeek(shanghaiDay(2)));
  const sent = (await demoRequests(request)).filter((r) => r.path === SEARCH_PATH).map((r) => r.body);
  // The whole list is compared, so picking, swapping and changing the day must have sent no search
  // of their own. The station codes have to follow the names through the swap: "HGH" goes with
  // 杭州东, now the departure.
  expect(sent).toEqual([
    { orgCity: '杭州东', desCity: '南京', depDate: shanghaiDay(2), from_station: 'HGH', to_station: 'NJH', user: 'zhangsan', token: expect.any(String) as unknown },
  ]);
});

test('the train list: cards, day steps, the three-tap sort and filters that survive a day step', async ({ page, request }) => {
  await openFromHome(page);
  await runSearch(page);
  const today = shanghaiDay(0);
  await expect(dayLabel(page)).toHaveText(monthDayWeek(today));

  // The overnight train shows its next-day badge; a sold-out one shows no price but the notice.
  const texts = await rows(page);
  expect(texts.find((t) => t.startsWith('Z35'))).toMatch(/^Z3522:10北京.*06:30\+1广州.*￥251起/);
  expect(texts.find((t) => t.startsWith('G71'))).toContain('此车次当前无票！');
  expect(texts.find((t) => t.startsWith('G71'))).not.toContain('￥');
  expect(texts.find((t) => t.startsWith('D901'))).toContain('￥553.5起');

  // Today is the first day: "|< 前一天" does nothing. Two quick steps list the later day only.
  const previous = list(page).getByRole('button', { name: '|< 前一天' });
  await expect(previous).toBeDisabled();
  // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
  // The request log below shows that this click sent no search.
  await previous.click({ force: true });
  const next = list(page).getByRole('button', { name: '后一天 >|' });
  await next.click();
  await next.click();
  await loaded(page);
  await expect(dayLabel(page)).toHaveText(monthDayWeek(shanghaiDay(2)));
  // Both steps reach the server even though the first day's result is not kept, so the log holds
  // three days, not two.
  expect((await searches(request)).map(([, , day]) => day)).toEqual([today, shanghaiDay(1), shanghaiDay(2)]);
  await expect(previous).toBeEnabled();

  // Earliest first, latest first, earliest first again.
  const reply = await departures(page);
  // Times are zero-padded, so plain string order is time order: "06:30" sorts before "22:10".
  const earliest = [...reply].sort();
  await bar(page, '出发时间').click();
  // This assertion retries until the sort has taken effect, whereas the `departures` comparison
  // reads the list once.
  await expect(bar(page, '出发时间 早-晚')).toHaveAttribute('aria-pressed', 'true');
  expect(await departures(page)).toEqual(earliest);
  await bar(page, '出发时间 早-晚').click();
  expect(await departures(page)).toEqual([...earliest].reverse());
  await bar(page, '出发时间 晚-早').click();
  await expect(bar(page, '出发时间 早-晚')).toBeVisible();
  expect(await departures(page)).toEqual(earliest);

  // A departure station and a type picked, then travel time shortest first: the next day comes the same way.
  await bar(page, '筛选').click();
  // Opening the filter sheet releases the sort button, so a sort meant to apply together with
  // filters has to be tapped after the sheet closes.
  await expect(bar(page, '出发时间')).toHaveAttribute('aria-pressed', 'false');
  await tick(page, '出发车站', '北京西');
  await tick(page, '车次类型', 'G/C-高铁');
  await closeSheet(page, '确定');
  await bar(page, '历时').click();
  // Travel time starts the other way round from departure time: the first tap sorts longest first
  // and the second shortest first.
  await bar(page, '历时 长-短').click();
  await expect(bar(page, '历时 短-长')).toBeVisible();
  const picked = await numbers(page);
  expect(picked).toEqual(['C7031', 'G83', 'G79', 'G71', 'G65']);
  await next.click();
  await loaded(page);
  await expect(dayLabel(page)).toHaveText(monthDayWeek(shanghaiDay(3)));
  // The new day is a fresh reply, so equal numbers in equal order mean that both picks and the
  // sort were applied to it again.
  expect(await numbers(page)).toEqual(picked);

  // "取消" keeps the picks it opened with; "清空筛选" and "确定" bring every train back.
  await bar(page, '筛选').click();
  await tick(page, '车次类型', 'D-动车');
  await closeSheet(page, '取消');
  // The same five trains as before, but no longer shortest first, because opening the sheet
  // dropped the sort. Their order now matches their relative order in the full list below.
  expect(await numbers(page)).toEqual(['G79', 'G65', 'C7031', 'G71', 'G83']);
  await bar(page, '筛选').click();
  await sheet(page).getByRole('tab', { name: '车次类型' }).click();
  await expect(sheet(page).getByRole('checkbox', { name: 'D-动车' })).toHaveAttribute('aria-checked', 'false');
  await sheet(page).getByRole('button', { name: '清空筛选' }).click();
  await closeSheet(page, '确定');
  expect(await numbers(page)).toEqual(['K1511', 'G79', 'G65', 'D901', 'C7031', 'G71', 'G83', 'D921', 'Z35']);

  // Picks that leave no train.
  await bar(page, '筛选').click();
  // Picks from different groups must all hold for a train to stay, and no train here meets both.
  await tick(page, '出发时间', '00:00 - 06:00');
  await tick(page, '车次类型', 'D-动车');
  await closeSheet(page, '确定');
  await expect(list(page).getByText('暂无符合条件的车次')).toBeVisible();
});

test('a pair without trains: the server\'s message once and the empty view', async ({ page }) => {
  await openFromHome(page);
  await search(page).getByRole('button', { name: '到达车站 广州' }).click();
  const field = picker(page).getByRole('textbox', { name: '请输入搜索城市' });
  await field.click();
  await field.fill('mohe');
  await picker(page).getByRole('listitem').getByRole('button', { name: '漠河', exact: true }).click();
  await runSearch(page);
  await expect(list(page).getByText('暂无符合条件的车次')).toBeVisible();
  // The exact count matters: the same message shown twice would fail.
  await expect(toast(page, '未查询到车次')).toHaveCount(1);
  // The empty day is no failure: nothing to tap there.
  await expect(list(page).getByRole('button', { name: '网络异常，请稍后重试' })).toHaveCount(0);
});

test('a dropped connection shows the failure until the next pull lists the trains; a refused code, until a tap', async ({ page, request }) => {
  await openFromHome(page);
  // Dropped until cleared: the browser retries a dropped request once.
  await forceReply(request, SEARCH_PATH, { drop: true }, 0);
  await search(page).getByRole('button', { name: '查询', exact: true }).click();
  await loaded(page);
  await expect(list(page).getByRole('button', { name: '网络异常，请稍后重试' })).toBeVisible();
  await expect(list(page).getByText('暂无符合条件的车次')).toHaveCount(0);
  await clearForcedReplies(request);
  // Counted after the failure, because the dropped search and the browser's retry may both be in
  // the log. The check below therefore compares with this number instead of a fixed total.
  const before = (await searches(request)).length;

  await pullBelowTheList(page);
  await expect(cards(page).first()).toBeVisible();
  await expect(list(page).getByText('网络异常，请稍后重试')).toHaveCount(0);
  // Exactly one more search: a release that also tapped the failure button would have added a
  // second.
  expect((await searches(request)).length).toBe(before + 1);

  // The server answers this time, but with a refusing code, and the list shows the same failure
  // view. The day step uses up this reply, so the later tap gets real trains without clearing
  // anything.
  await forceReply(request, SEARCH_PATH, { json: { Code: '9999', Msg: '系统错误' } });
  await list(page).getByRole('button', { name: '后一天 >|' }).click();
  await loaded(page);
  await list(page).getByRole('button', { name: '网络异常，请稍后重试' }).click();
  await expect(cards(page).first()).toBeVisible();
  // The retry keeps the day that was stepped to and does not fall back to today.
  await expect(dayLabel(page)).toHaveText(monthDayWeek(shanghaiDay(1)));
});

test('a train without tickets only says so; one with tickets opens the booking page', async ({ page }) => {
  await openFromHome(page);
  await runSearch(page);
  // The anchor ties the filter to the number at the start of the card, so a later mention of it in
  // the text does not count.
  await cards(page).filter({ hasText: /^G71/ }).click();
  await expect(toast(page, '此车次当前无票！')).toBeVisible();
  await expect(list(page)).toBeVisible();

  await cards(page).filter({ hasText: /^G79/ }).click();
  // The booking page, or its stand-in that lists what it was handed, shows the train.
  const booking = routePage(page, 'train_detail');
  await expect(booking.getByRole('heading', { name: '火车票预定' })).toBeVisible();
  await expect(booking).toContainText('G79');
  await expect(booking.getByRole('button', { name: '提交预订' })).toBeVisible();
});

test('change mode: the order\'s day and stations, "改签车次查询", and the order handed on to the booking page', async ({ page, request }) => {
  await openHarness(page);
  // Takes the harness panel out of the layout and the accessibility tree, so it can neither cover
  // the page nor match a role locator.
  await page.addStyleTag({ content: '[aria-label="harness"] { display: none !important; }' });
  // Five days after the pinned 12 June is 17 June, and the stations differ from the defaults too,
  // so the checks below cannot pass on default values.
  const depdate = shanghaiDay(5);
  await jump(page, 'train_page', {
    orderDetailItem: { $record: 'TrainTicketOrderDetailItem', ...orderDetailJson({ id: '7', depdate, orgCity: '上海虹桥', desCity: '杭州东' }), ticked: ['P1'] },
    isChanged: true,
  });
  await expect(search(page).getByRole('button', { name: /^(出发|到达)车站 / })).toHaveText(['上海虹桥', '杭州东']);
  await expect(search(page).getByRole('button', { name: /^出发日期/ })).toHaveText('2030年06月17日, 周一');

  // The calendar starts at the order's day.
  await search(page).getByRole('button', { name: /^出发日期/ }).click();
  // 16 June lies after today and would be open in an ordinary search, so this shows that the limit
  // comes from the order.
  await expect(calendar(page).getByRole('button', { name: '2030年6月16日' })).toBeDisabled();
  await expect(calendar(page).getByRole('button', { name: '2030年6月17日' })).toBeEnabled();
  await calendar(page).getByRole('button', { name: '取消' }).click();

  await search(page).getByRole('button', { name: '改签车次查询' }).click();
  await loaded(page);
  expect((await searches(request)).at(-1)).toEqual(['上海虹桥', '杭州东', depdate]);
  await cards(page).filter({ hasText: /^G79/ }).click();
  // The booking page got the order: it books a change, for the order's ticked passengers.
  const booking = routePage(page, 'train_detail');
  await expect(booking.getByRole('button', { name: '提交改签' })).toBeVisible();
  // One pattern in the array means exactly one passenger, the ticked "P1" handed in with the order
  // at the start.
  await expect(booking.getByRole('list', { name: '乘客' }).getByRole('listitem')).toHaveText([/张三/]);
});
