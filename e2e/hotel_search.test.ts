/*
 * Drives the domestic hotel search in a browser, from a home tile through the stay calendar, the
 * map picker and the keyword page to the hotel list or a hotel's details. What the page shows is
 * checked first, then what it sent, read back from the demo server's request log. The tests count
 * and index entries in that log, so they depend on the reset that runs before each of them.
 * Default dates and positions come from the pinned clock and the fixed geolocation.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { demoRequests, resetDemo, seedLogin } from './support/demo_server';
import { routePage, topPage } from './support/locators';

const CITY = '/api/wexin/meituan/getCityId.asp';
const LIST = '/api/wexin/meituan/hotel.poi.list.search.asp';
const KEYWORDS = '/api/wexin/meituan/hotel.city.suggest.asp';
// 国贸, 北京: the location the place picker starts at.
const GUOMAO = { latitude: 39.9087, longitude: 116.4605 };

const home = (page: Page): Locator => routePage(page, 'home_hotel');
/**
 * Matched by prefix because the rest of the name is not fixed: the row's dates and nights change
 * within a test.
 */
const stayRow = (page: Page): Locator => home(page).getByRole('button', { name: /^入住 / });
const dialog = (page: Page): Locator => page.locator('ion-modal.travel-calendar-dialog');
/**
 * The month is fixed to June 2030, so `d` runs from 1 to 30 and the calendar must be showing that
 * month, which follows from the pinned clock.
 */
const day = (page: Page, d: number): Locator => dialog(page).getByRole('button', { name: `2030年6月${d}日`, exact: true });

/**
 * Takes one snapshot of the log and does not wait for a request still under way. Callers first
 * wait for something on the page that follows from the reply, or wrap the call in `expect.poll`.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await demoRequests(request)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * Both cards hold a tile named 国内酒店, so the lookup goes through the card's group. The `goto`
 * starts the app afresh, which lets a test call this twice in a row.
 */
async function openFrom(page: Page, card: '公务出行' | '私人出游'): Promise<void> {
  await page.goto('/');
  await page.getByRole('group', { name: card }).getByRole('button', { name: '国内酒店' }).click();
  await expect(home(page).getByRole('heading', { name: '国内酒店' })).toBeVisible();
}

test.use({ permissions: ['geolocation'], geolocation: GUOMAO });

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  // Must come before `openFrom` loads the page: the expected default stay, 2030-06-12 to
  // 2030-06-13, is derived from this clock.
  await pinClock(page);
});

test('both 国内酒店 tiles open the search; 查询 lists the city from the first three star classes', async ({ page, request }) => {
  await openFrom(page, '私人出游');
  await openFrom(page, '公务出行');
  await expect(stayRow(page)).toContainText('2030-06-12周三');
  await expect(stayRow(page)).toContainText('1晚');
  await expect(stayRow(page)).toContainText('2030-06-13周四');
  await home(page).getByRole('button', { name: '查询' }).click();
  await expect(routePage(page, 'hotel_list').getByRole('list', { name: '酒店列表' }).getByRole('listitem').first()).toBeVisible();
  // Comparing the whole array also fixes the count: two openings of the form and one 查询 leave a
  // single city request.
  expect(await bodies(request, CITY)).toEqual([{ orgCity: '北京', user: 'zhangsan', token: expect.any(String) as unknown }]);
  expect((await bodies(request, LIST))[0]).toMatchObject({ CityId: '110100', CityName: '北京', StarRate: '0,1,2,3,4,5', sortType: '1', ArrivalDate: '2030-06-12', DepartureDate: '2030-06-13' });
});

test('the stay calendar: 确定 with a start only stays open, the same day twice is 0晚, 取消 keeps the stay', async ({ page }) => {
  await openFrom(page, '公务出行');
  await stayRow(page).click();
  await day(page, 20).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Day 20 still being visible shows that 确定 did not close the calendar while the end was missing.
  await expect(day(page, 20)).toBeVisible();
  // The first tap on 20 has survived 确定, so this one sets the end: 20 to 20 gives 0 nights. Had
  // the start been dropped, the dialog would stay open again.
  await day(page, 20).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(stayRow(page)).toContainText('2030-06-20周四');
  await expect(stayRow(page)).toContainText('0晚');

  await stayRow(page).click();
  // Picks that differ from the current stay, so that a value leaking through 取消 would show in the
  // row.
  await day(page, 25).click();
  await day(page, 22).click();
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toBeHidden();
  await expect(stayRow(page)).toContainText('2030-06-20周四');

  await stayRow(page).click();
  // The later day is tapped first. The two are put in order, 22 as arrival and 25 as departure,
  // which makes 3 nights. The finished stay of the 20th must not pair with the first tap.
  await day(page, 25).click();
  await day(page, 22).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(stayRow(page)).toContainText('2030-06-22周六');
  await expect(stayRow(page)).toContainText('3晚');
  await expect(stayRow(page)).toContainText('2030-06-25周二');
});

test('目的地附近 sends the place point; a city picked afterwards sends none', async ({ page, request }) => {
  await openFrom(page, '公务出行');
  await home(page).getByRole('button', { name: '目的地附近' }).click();
  await expect(page.getByRole('heading', { name: '地图选点' })).toBeVisible();
  // Confirmed without moving the map, so the point sent later should be the starting location.
  await page.getByRole('button', { name: '确认选点' }).click();
  await expect(home(page).getByRole('button', { name: /^城市 北京市 / })).toBeVisible();
  await home(page).getByRole('button', { name: '查询' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_list');
  // The route can change before the list request reaches the log, hence the poll.
  await expect.poll(async () => (await bodies(request, LIST)).length).toBe(1);
  // The form shows 北京市, while the city lookup is sent the shorter 北京.
  expect((await bodies(request, CITY))[0]).toMatchObject({ orgCity: '北京' });
  const near = (await bodies(request, LIST))[0];
  // One digit of precision allows a difference below 0.05, so a latitude of 39.93 passes and 39.97
  // does not.
  expect(Number(near.latitude)).toBeCloseTo(GUOMAO.latitude, 1);
  expect(Number(near.longitude)).toBeCloseTo(GUOMAO.longitude, 1);

  await routePage(page, 'hotel_list').getByRole('button', { name: '返回' }).click();
  await home(page).getByRole('button', { name: /^城市 / }).click();
  await routePage(page, 'plane_city').getByRole('textbox', { name: '请输入搜索城市' }).fill('上海');
  await routePage(page, 'plane_city').getByRole('list').getByRole('button', { name: '上海', exact: true }).first().click();
  await expect(home(page).getByRole('button', { name: '城市 上海' })).toBeVisible();
  await home(page).getByRole('button', { name: '查询' }).click();
  // The log keeps growing within a test: the second search is entry 2, at index 1.
  await expect.poll(async () => (await bodies(request, LIST)).length).toBe(2);
  // Guards against the point of the first search staying behind once a city has been chosen by
  // name.
  expect((await bodies(request, LIST))[1]).toMatchObject({ CityId: '310100', latitude: '', longitude: '' });
});

test('a keyword leads to a hotel, or for a place to the list with its QueryText', async ({ page, request }) => {
  await openFrom(page, '公务出行');
  await home(page).getByRole('button', { name: '城市/地区/酒店/地标等' }).click();
  // Locators are resolved at each use, so these still work after the test has left this page and
  // come back.
  const search = routePage(page, 'keywords');
  await expect(search.getByRole('heading', { name: '目的地搜索' })).toBeVisible();
  const field = search.getByRole('searchbox', { name: '目的地' });
  const suggestions = search.getByRole('list', { name: '目的地' }).getByRole('listitem');

  await field.fill('酒店2号');
  await field.press('Enter');
  await expect(suggestions).toHaveCount(2);
  await expect(suggestions.first()).toContainText('[酒店]');
  // The second reads 上海示例酒店2号店，上海，黄浦区: its city is the second part.
  await suggestions.nth(1).click();
  const details = routePage(page, 'hotel_details');
  await expect(details.getByRole('button', { name: '入住日期' })).toContainText('上海');
  await expect(details.getByRole('button', { name: '入住日期' })).toContainText('06月12日-06月13日 (1晚)');
  await details.getByRole('button', { name: '返回' }).click();

  await field.fill('天安门');
  await field.press('Enter');
  // Filtered by its label, because a place has to lead to the list while a hotel leads to its
  // details.
  await suggestions.filter({ hasText: '[地标]' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_list');
  await expect.poll(async () => (await bodies(request, LIST)).length).toBe(1);
  expect((await bodies(request, LIST))[0]).toMatchObject({ QueryText: '天安门，北京', CityId: '110100' });

  await routePage(page, 'hotel_list').getByRole('button', { name: '返回' }).click();
  // Counted before the field is emptied. Clearing it and moving the focus away must drop the
  // suggestions without asking the server again.
  const asked = (await bodies(request, KEYWORDS)).length;
  await field.click();
  await search.getByRole('button', { name: '清除' }).click();
  await search.getByRole('heading', { name: '目的地搜索' }).click();
  await expect(suggestions).toHaveCount(0);
  expect(await bodies(request, KEYWORDS)).toHaveLength(asked);
});
