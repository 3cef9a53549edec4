/*
 * Exercises the international flight search form and its result list: cities, passengers and
 * cabin, then sorting, filtering and recovery from a refused search. Each test starts on the
 * freshly opened form, with the log reset and the clock fixed beforehand. Lists are compared as
 * whole arrays of row texts read by scrolling, so both content and order count. The passenger and
 * filter sheets hold draft choices that take effect on their confirming button, and several tests
 * check that leaving another way discards them.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { demoRequests, resetDemo, seedLogin } from './support/demo_server';
import { topPage } from './support/locators';
import { everyRowText } from './support/scroll';

const SEARCH_ONE = '/api/wexin/AirSearchOne/SearchOne.asp';
// Thursday, 10:00 in Shanghai.
const NOW = new Date('2031-05-08T10:00:00+08:00');

/**
 * Follows whichever page is on top, so the same call means the form before a navigation and the
 * city page or the list after it. `exact` applies to string names; a regular expression ignores
 * it.
 */
const button = (page: Page, name: string | RegExp): Locator => topPage(page).getByRole('button', { name, exact: true });
const list = (page: Page): Locator => page.locator('[data-route="i_air_ticket"]');
const itineraries = (page: Page): Locator => list(page).getByRole('list', { name: '行程列表' });
const cards = (page: Page): Locator => itineraries(page).getByRole('listitem');
/**
 * The name of a sort button changes with its state, 价格 becoming 价格 低-高 once active. Exact matching
 * therefore lets a test ask for the one state or the other.
 */
const bar = (page: Page, name: string): Locator => list(page).getByRole('navigation', { name: '排序和筛选' }).getByRole('button', { name, exact: true });
const passengerSheet = (page: Page): Locator => page.getByRole('dialog', { name: '乘客和舱位' });
const filterSheet = (page: Page): Locator => page.locator('ion-modal.travel-filter-sheet');

/** The search bodies the demo server received. */
async function searches(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await demoRequests(request)).filter((r) => r.path === SEARCH_ONE).map((r) => r.body as Record<string, unknown>);
}

/** Each card's first departure time and its price, in list order, read by scrolling through it. */
async function rows(page: Page): Promise<{ dep: string; price: number; text: string }[]> {
  const texts = await everyRowText(page, itineraries(page));
  // A card's text begins with its departure as HH:MM, so five characters are enough: "08:30…"
  // gives 08:30. "￥1200起" gives 1200, and a text without a price gives NaN.
  return texts.map((text) => ({ dep: text.slice(0, 5), price: Number(/￥(\d+)起/.exec(text)?.[1]), text }));
}

async function loaded(page: Page): Promise<void> {
  // The indicator is also absent before a refresh has begun, so this check alone could pass too
  // early; the first card has to be visible as well.
  await expect(list(page).getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();
}

async function openSearch(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '国际机票' }).click();
  await expect(topPage(page).getByRole('heading', { name: '国际机票' })).toBeVisible();
}

async function pickCity(page: Page, field: string, title: string, city: string): Promise<void> {
  // The current city follows the field's label in the name, so the match stops after the space.
  await topPage(page).getByRole('button', { name: new RegExp(`^${field} `) }).click();
  await expect(topPage(page).getByRole('heading', { name: title })).toBeVisible();
  // The lookup is limited to the group of popular cities, so the same name elsewhere on the page
  // does not make the click ambiguous.
  await topPage(page).getByRole('group', { name: '热门城市' }).getByRole('button', { name: city, exact: true }).click();
  // Waits until the form is back with the new city, so the next pick does not start on the city
  // page.
  await expect(button(page, `${field} ${city}`)).toBeVisible();
}

/** The stepper of a passenger row: "-", the count, "+". */
const stepper = (page: Page, row: string): Locator => passengerSheet(page).getByRole('group', { name: row }).getByRole('group');
const counter = (page: Page, row: string, sign: '-' | '+'): Locator =>
  passengerSheet(page).getByRole('group', { name: row }).getByRole('button', { name: sign, exact: true });

async function openFilter(page: Page): Promise<void> {
  await bar(page, '筛选').click();
  await expect(filterSheet(page).getByRole('tab', { name: '出发时间' })).toBeVisible();
}

/**
 * Ticks are made in the tab of one group and kept while other tabs are opened, so calls can be
 * chained before `closeFilter` applies or drops them together.
 */
async function tick(page: Page, group: string, ...options: string[]): Promise<void> {
  await filterSheet(page).getByRole('tab', { name: group }).click();
  for (const option of options) await filterSheet(page).getByRole('checkbox', { name: option, exact: true }).click();
}

async function closeFilter(page: Page, name: '确定' | '取消'): Promise<void> {
  await filterSheet(page).getByRole('button', { name, exact: true }).click();
  // Waits until the sheet has left the document; otherwise the next `openFilter` could find the
  // one that is still closing.
  await expect(filterSheet(page)).toHaveCount(0);
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  // Must precede `openSearch`, since the form takes its default departure date from this clock.
  await page.clock.setFixedTime(NOW);
  await openSearch(page);
});

test('a round trip for two adults and a child in 公务舱, from cities of the international list', async ({ page, request }) => {
  await expect(button(page, '单程')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, '出发城市 北京')).toBeVisible();
  await expect(button(page, '到达城市 曼谷')).toBeVisible();
  await expect(topPage(page).getByLabel('出发日期 05月08日 周四')).toBeVisible();
  await expect(button(page, '1位')).toBeVisible();
  await expect(button(page, '经济舱')).toBeVisible();

  await pickCity(page, '出发城市', '选择出发城市', '上海');
  await pickCity(page, '到达城市', '选择到达城市', '东京');
  await button(page, '往返').click();
  // The default return is the day after departure: 8 May gives 9 May.
  await expect(topPage(page).getByLabel('返回日期 05月09日 周五')).toBeVisible();

  await button(page, '1位').click();
  // One adult is preset, so one tap makes two, and the child brings the total to 3位.
  await counter(page, '成人', '+').click();
  await counter(page, '儿童', '+').click();
  // Passengers and cabin are two tabs of the same sheet, and one 完成 applies both.
  await passengerSheet(page).getByRole('tab', { name: '客舱类型' }).click();
  await passengerSheet(page).getByRole('radio', { name: '公务舱' }).click();
  await passengerSheet(page).getByRole('button', { name: '完成' }).click();
  await expect(passengerSheet(page)).toHaveCount(0);
  await expect(button(page, '3位')).toBeVisible();
  await expect(button(page, '公务舱')).toBeVisible();

  await button(page, '搜索').click();
  await expect(list(page)).toBeVisible();
  await expect(list(page).getByRole('heading')).toHaveText('上海东京');
  await loaded(page);
  await expect(list(page).getByText('起降均为当地时间')).toBeVisible();
  await expect(cards(page).filter({ hasText: '直达' }).first()).toBeVisible();
  await expect(cards(page).filter({ hasText: '转机' }).first()).toBeVisible();
  // A price that could not be read is NaN, which fails this comparison too.
  for (const row of await rows(page)) expect(row.price).toBeGreaterThan(0);

  const [body] = await searches(request);
  // The return is a second segment with the cities swapped. Months count from 1, so 8 May 2031 is
  // day 8, month 5.
  expect(body.segments).toEqual([
    expect.objectContaining({ origin: [{ name: 'SHA' }], destination: [{ name: 'TYO' }], departureDate: { day: 8, month: 5, year: 2031 } }),
    expect.objectContaining({ origin: [{ name: 'TYO' }], destination: [{ name: 'SHA' }], departureDate: { day: 9, month: 5, year: 2031 } }),
  ]);
  // There is one entry for each person, not a type with a count. The child's birth date lies
  // exactly five years before the return on 9 May 2031.
  expect(body.passengers).toEqual([
    { ptc: ['ADT'] },
    { ptc: ['ADT'] },
    { ptc: ['CNN'], dateOfBirth: { day: 9, month: 5, year: 2026 } },
  ]);
  expect(body.preferences).toEqual({ cabins: { codes: ['BUSINESS'], virtual: false } });

  // The price part of a card opens the fare details.
  await cards(page).first().getByRole('button', { name: /含税价/ }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'i_air_ticket_details');
});

test('"-" stops at one adult, and a sheet closed without "完成" changes nothing', async ({ page }) => {
  await button(page, '1位').click();
  await counter(page, '成人', '-').click();
  // The text joins the minus button, the count and the plus button. The adult count was 1 already,
  // so "-" left it there.
  await expect(stepper(page, '成人')).toHaveText('-1+');
  // Infants start at 0. This tap and the cabin choice below are the draft that closing the sheet
  // has to discard.
  await counter(page, '婴儿', '+').click();
  await expect(stepper(page, '婴儿')).toHaveText('-1+');
  await passengerSheet(page).getByRole('tab', { name: '客舱类型' }).click();
  await passengerSheet(page).getByRole('radio', { name: '头等舱' }).click();
  // A tap above the sheet closes it.
  await page.mouse.click(200, 60);
  await expect(passengerSheet(page)).toHaveCount(0);
  await expect(button(page, '1位')).toBeVisible();
  await expect(button(page, '经济舱')).toBeVisible();

  // Opened from the cabin button, the sheet starts on the cabin tab, so the radio can be read
  // without switching.
  await button(page, '经济舱').click();
  await expect(passengerSheet(page).getByRole('radio', { name: '经济舱', exact: true })).toHaveAttribute('aria-checked', 'true');
  await passengerSheet(page).getByRole('tab', { name: '乘客数量' }).click();
  // The form never shows infants separately, so the sheet is opened again to see that the draft
  // count of 1 is back at 0.
  await expect(stepper(page, '婴儿')).toHaveText('-0+');
});

test('sorting by price and by the server ranking, and back to the reply order', async ({ page }) => {
  await button(page, '搜索').click();
  await loaded(page);
  // The order as received, kept to compare with after both sorts have been used.
  const reply = await rows(page);
  expect(reply.length).toBeGreaterThan(3);

  await bar(page, '价格').click();
  await expect(bar(page, '价格 低-高')).toHaveAttribute('aria-pressed', 'true');
  const prices = (await rows(page)).map((r) => r.price);
  // Sorts a copy, because sorting `prices` in place would compare the array with itself.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));

  await bar(page, '历时').click();
  // One sort is active at a time: choosing 历时 releases 价格.
  await expect(bar(page, '价格')).toHaveAttribute('aria-pressed', 'false');
  await expect(bar(page, '历时 短-长')).toHaveAttribute('aria-pressed', 'true');
  await bar(page, '历时 短-长').click();
  // A second tap switches the sort off. The rows must match the first reading in text and order,
  // so sorting may not have altered the order that was received.
  expect(await rows(page)).toEqual(reply);
});

test('filtering by departure window, airline and airport; "取消" leaves everything as it was', async ({ page }) => {
  await button(page, '搜索').click();
  await loaded(page);
  const all = await rows(page);

  await openFilter(page);
  await expect(filterSheet(page).getByRole('tab')).toHaveText(['出发时间', '航空公司', '起降机场']);
  await tick(page, '出发时间', '06:00 - 12:00', '12:00 - 18:00');
  await closeFilter(page, '确定');
  const daytime = await rows(page);
  // The 12:00 departure is listed once.
  expect(daytime.map((r) => r.dep)).toEqual(all.map((r) => r.dep).filter((d) => d >= '06:00' && d <= '18:00'));

  await openFilter(page);
  await expect(filterSheet(page).getByRole('checkbox', { name: '06:00 - 12:00' })).toHaveAttribute('aria-checked', 'true');
  // Added to the time windows, which are still ticked from the round before.
  await tick(page, '航空公司', '泰国国际航空');
  await closeFilter(page, '确定');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('泰国国际航空');

  // Ticks then "取消": the list stays and the next opening shows the picks applied before.
  await openFilter(page);
  await tick(page, '航空公司', '国泰航空');
  await tick(page, '出发时间', '18:00 - 24:00');
  await closeFilter(page, '取消');
  await expect(cards(page)).toHaveCount(1);
  await openFilter(page);
  // Unticked again, so the sheet starts from the applied picks and not from the state in which 取消
  // left it.
  await expect(filterSheet(page).getByRole('checkbox', { name: '18:00 - 24:00' })).toHaveAttribute('aria-checked', 'false');
  await filterSheet(page).getByRole('tab', { name: '航空公司' }).click();
  await expect(filterSheet(page).getByRole('checkbox', { name: '国泰航空' })).toHaveAttribute('aria-checked', 'false');
  await expect(filterSheet(page).getByRole('checkbox', { name: '泰国国际航空' })).toHaveAttribute('aria-checked', 'true');

  // "清空筛选" and an airport instead: the itineraries that start or end there.
  await filterSheet(page).getByRole('button', { name: '清空筛选' }).click();
  await tick(page, '起降机场', '廊曼机场');
  await closeFilter(page, '确定');
  await expect(cards(page)).toHaveCount(1);
  // The filter offers the short airport name, while the card shows the full one with its city.
  await expect(cards(page)).toContainText('曼谷廊曼国际机场');
});

test('a refused search ends the indicator with a toast; the next pull lists again', async ({ page, request }) => {
  // The refusal arrives as a readable reply with an `errorMessage`, not as a broken connection,
  // and must still count as a failure. It is set before the search because that is the request it
  // has to meet.
  await request.post('/__demo/scenario', { data: { path: SEARCH_ONE, reply: { json: { errorMessage: '系统繁忙' } } } });
  await button(page, '搜索').click();
  await expect(page.locator('ion-toast').filter({ hasText: '网络异常，请稍后重试' })).toBeVisible();
  await expect(list(page).getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
  // The empty-list text would claim that there are no flights, so a failed search must not show
  // it. The toast has been seen by now, so the failure has already been handled.
  await expect(list(page).getByText('暂无数据')).toHaveCount(0);
  // The same message also stands in the list as a button, and tapping it searches again. The
  // forced reply is not cleared in between, so it applies to the first search alone.
  await list(page).getByRole('button', { name: /网络异常，请稍后重试/ }).click();
  await loaded(page);
});
