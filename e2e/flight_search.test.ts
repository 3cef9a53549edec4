/*
 * Drives the flight search page and two notice pages in a browser against a demo server. Before
 * each test the server is reset, a login is seeded and the clock pinned, all ahead of the first
 * page load. The search tests set cities, dates or cabin through the page, then press the search
 * button. They judge the outcome by the body of the last shopping request the server logged, not
 * by the results shown. The notice tests skip the home page and open their route directly through
 * the harness.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { demoRequests, resetDemo, seedLogin } from './support/demo_server';
import { jump } from './support/harness';
import { topPage } from './support/locators';

const SHOP_PATH = '/api/wexin/AirFlightShopDD/ShopCode_Low.asp';
// Tuesday, 10:00 in Shanghai; the calendar offers this day and the year after it.
const NOW = new Date('2031-03-04T10:00:00+08:00');

/**
 * Bodies keep the order of the server's log, so at(-1) is the last search sent. The log is taken
 * to start empty because resetDemo runs before each test.
 */
async function shoppingRequests(request: APIRequestContext): Promise<unknown[]> {
  return (await demoRequests(request)).filter((r) => r.path === SHOP_PATH).map((r) => r.body);
}

/**
 * Searching just the top page avoids matches in pages stacked beneath it. With a RegExp name
 * Playwright ignores exact, so such a pattern needs its own anchors, as /^返回日期/ has.
 */
const button = (page: Page, name: string | RegExp): Locator => topPage(page).getByRole('button', { name, exact: true });

/** A day of the open calendar sheet (the sheet lives outside the page stack). */
const day = (page: Page, month: number, date: number): Locator => page.getByRole('button', { name: `2031年${month}月${date}日`, exact: true });

/**
 * An undefined ret means one-way: no return-date button may exist, whatever day it names. The
 * departure check comes first, so the page is known to be drawn before the count of 0 is accepted.
 */
async function expectDates(page: Page, departure: string, ret: string | undefined): Promise<void> {
  await expect(button(page, `出发日期 ${departure}`)).toBeVisible();
  if (ret === undefined) await expect(button(page, /^返回日期/)).toHaveCount(0);
  else await expect(button(page, `返回日期 ${ret}`)).toBeVisible();
}

/** "查询" opens the result list, whose search reaches the server with these criteria. */
async function searchReaches(page: Page, request: APIRequestContext, criteria: Record<string, string>): Promise<void> {
  await topPage(page).getByRole('button', { name: '查询', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'air_ticket');
  // The request may be logged after the route changes, hence the poll; until then at(-1) can be
  // undefined or an earlier search. toMatchObject compares just the listed fields, so each test
  // names what it cares about.
  await expect.poll(async () => (await shoppingRequests(request)).at(-1)).toMatchObject(criteria);
}

// This hook runs before the hooks inside the describe blocks, so login and clock are in place when
// page.goto loads the app.
test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await pinClock(page, NOW);
});

test.describe('flight search page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '国内机票' }).click();
    await expect(topPage(page).getByRole('heading', { name: '国内机票-商务行' })).toBeVisible();
  });

  test('starts one-way from 北京 to 广州 today with any cabin, and searches just that', async ({ page, request }) => {
    await expect(button(page, '单程')).toHaveAttribute('aria-pressed', 'true');
    await expect(button(page, '往返')).toHaveAttribute('aria-pressed', 'false');
    await expect(button(page, '出发城市 北京')).toBeVisible();
    await expect(button(page, '到达城市 广州')).toBeVisible();
    await expectDates(page, '2031-03-04 周二', undefined);
    await expect(button(page, '舱位不限')).toBeVisible();
    await searchReaches(page, request, { orgCity: '北京', desCity: '广州', depDate: '2031-03-04', cabinClass: '' });
  });

  // Three taps in all: the first swaps, the second restores, the third swaps again. The odd count
  // leaves 广州 to 北京, so the request differs from the default and proves that the swap reaches the
  // server.
  test('the swap icon exchanges the cities, and twice restores them', async ({ page, request }) => {
    const swap = button(page, '交换出发和到达城市');
    await swap.click();
    await expect(button(page, '出发城市 广州')).toBeVisible();
    await expect(button(page, '到达城市 北京')).toBeVisible();
    await swap.click();
    await expect(button(page, '出发城市 北京')).toBeVisible();
    await swap.click();
    await searchReaches(page, request, { orgCity: '广州', desCity: '北京' });
  });

  test('cities picked in the city picker are searched', async ({ page, request }) => {
    await button(page, '出发城市 北京').click();
    await expect(topPage(page).getByRole('heading', { name: '选择出发城市' })).toBeVisible();
    // The group narrows the lookup, so the same city listed elsewhere in the picker could not make
    // the locator ambiguous.
    await topPage(page).getByRole('group', { name: '热门城市' }).getByRole('button', { name: '上海', exact: true }).click();
    await expect(button(page, '出发城市 上海')).toBeVisible();
    await button(page, '到达城市 广州').click();
    await expect(topPage(page).getByRole('heading', { name: '选择到达城市' })).toBeVisible();
    await topPage(page).getByRole('group', { name: '热门城市' }).getByRole('button', { name: '深圳', exact: true }).click();
    await expect(button(page, '到达城市 深圳')).toBeVisible();
    // Choosing the arrival city must not reset the departure city chosen before it.
    await expect(button(page, '出发城市 上海')).toBeVisible();
    await searchReaches(page, request, { orgCity: '上海', desCity: '深圳' });
  });

  test('one-way: a picked day is searched, and "往返" then returns the day after it', async ({ page, request }) => {
    await button(page, '出发日期 2031-03-04 周二').click();
    // Days before today cannot be picked.
    await expect(day(page, 3, 3)).toBeDisabled();
    // In one-way mode a single tap completes the choice. In round-trip mode the sheet waits for a
    // second day.
    await day(page, 3, 20).click();
    await expectDates(page, '2031-03-20 周四', undefined);
    await button(page, '往返').click();
    await expect(button(page, '往返')).toHaveAttribute('aria-pressed', 'true');
    // The return is derived from the picked day, not from today: 20 March gives 21 March, where
    // the pinned day would give 5 March.
    await expectDates(page, '2031-03-20 周四', '2031-03-21 周五');
    await searchReaches(page, request, { depDate: '2031-03-20' });
  });

  test('round trip: a range sets both days; after 单程 and 往返 the return is the day after departure', async ({ page, request }) => {
    await button(page, '往返').click();
    await expectDates(page, '2031-03-04 周二', '2031-03-05 周三');
    // The sheet picks a whole range even when opened from the return date: the next tap, on the
    // 10th, becomes the departure.
    await button(page, '返回日期 2031-03-05 周三').click();
    await day(page, 3, 10).click();
    // Half a range keeps the sheet open.
    await expect(day(page, 3, 10)).toBeVisible();
    await day(page, 3, 14).click();
    await expectDates(page, '2031-03-10 周一', '2031-03-14 周五');

    await button(page, '单程').click();
    // Going one-way drops the 14th as the return date. Switching back computes a fresh one from
    // the departure, 10 + 1 = 11, and does not bring the 14th back.
    await expectDates(page, '2031-03-10 周一', undefined);
    await button(page, '往返').click();
    await expectDates(page, '2031-03-10 周一', '2031-03-11 周二');

    // The calendar still opens on the range picked last.
    await button(page, '出发日期 2031-03-10 周一').click();
    // The calendar keeps its own last range, 10 to 14, even though the page now shows the 11th as
    // the return.
    await expect(day(page, 3, 10)).toHaveAttribute('aria-pressed', 'true');
    await expect(day(page, 3, 14)).toHaveAttribute('aria-pressed', 'true');
    // The first tap inside the old range starts a new one instead of moving an end: 12 then 16
    // gives 12 to 16, with nothing left of 10 to 14.
    await day(page, 3, 12).click();
    await day(page, 3, 16).click();
    await expectDates(page, '2031-03-12 周三', '2031-03-16 周日');
    await searchReaches(page, request, { orgCity: '北京', desCity: '广州', depDate: '2031-03-12' });
  });

  test('the cabin sheet: "取消" keeps the label, "公务舱" searches C', async ({ page, request }) => {
    await button(page, '舱位不限').click();
    // The sheet is looked up on the whole page, not in the top page. Locators resolve at each use,
    // so this one also serves the second opening.
    const sheet = page.getByRole('dialog', { name: '选择舱位' });
    for (const label of ['舱位不限', '经济舱', '公务舱', '头等舱', '取消']) {
      await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
    }
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    // Waiting until the sheet is gone keeps the next tap on the page's cabin button from meeting
    // the closing sheet.
    await expect(sheet).toHaveCount(0);
    await expect(button(page, '舱位不限')).toBeVisible();

    await button(page, '舱位不限').click();
    await sheet.getByRole('button', { name: '公务舱', exact: true }).click();
    await expect(button(page, '公务舱')).toBeVisible();
    await searchReaches(page, request, { cabinClass: 'C' });
  });
});

test.describe('notice pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/harness.html');
    await expect(page.getByRole('tab', { name: '出行' })).toHaveAttribute('aria-selected', 'true');
  });

  // Each row holds the notice's type, its title and the first and last headings expected in its
  // text. Finding both ends shows that the text was not cut short.
  const notices: [type: number, title: string, first: string, last: string][] = [
    [1, '乘客禁止携带、限制携带的危险物品及相关规定', '一、关于民航旅客行李中携带锂电池规定的公告', '关于明确旅客携带小型锂电池动力车运输规定的通知：'],
    [2, '机票预订须知', '1. 旅客注意事项', '10. 航班数据及机型调整'],
  ];

  for (const [type, title, first, last] of notices) {
    // The loop registers one test per row while the module loads, so type and title together must
    // stay unique.
    test(`type ${type} opens "${title}"`, async ({ page }) => {
      await jump(page, 'agreement', { parameter: { title, type } });
      const top = topPage(page);
      await expect(top).toHaveAttribute('data-route', 'agreement');
      await expect(top.getByRole('heading', { name: title })).toBeVisible();
      await expect(top.getByText(first, { exact: true })).toBeVisible();
      // toBeVisible does not require an element to be inside the viewport; scrolling first shows
      // that the end of the text can be reached.
      await top.getByText(last, { exact: true }).scrollIntoViewIfNeeded();
      await expect(top.getByText(last, { exact: true })).toBeVisible();
      await top.getByRole('button', { name: '返回' }).click();
      await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
    });
  }
});
