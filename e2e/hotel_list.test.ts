/*
 * Covers the hotel list: paging by key, the filter sheet and recovery from a failed load. Each
 * test opens the list through the harness, with or without a map point, and compares the rows
 * shown with the search bodies the demo server logged. The number of those searches matters as
 * much as their content, since cancelling the sheet must send none and confirming it exactly one.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { clearForcedReplies, demoRequests, forceReply } from './support/demo_server';
import { jump, startInHarness } from './support/harness';
import { routePage, topPage } from './support/locators';
import { pullDown } from './support/pull';

const LIST = '/api/wexin/meituan/hotel.poi.list.search.asp';

const screen = (page: Page): Locator => routePage(page, 'hotel_list');
/**
 * The name pattern counts hotel rows alone, so another list item, such as an end-of-list line,
 * would not disturb the totals.
 */
const rows = (page: Page): Locator => screen(page).getByRole('list', { name: '酒店列表' }).getByRole('listitem', { name: /示例酒店/ });
const sheet = (page: Page): Locator => page.getByRole('dialog', { name: '筛选' });

/**
 * Latitude and longitude 0 serve as "no point"; pass a real point to get distance lines.
 */
async function openList(page: Page, point: { latitude: number; longitude: number } = { latitude: 0, longitude: 0 }): Promise<void> {
  await jump(page, 'hotel_list', { parameter: { $record: 'HotelListPageParameter', checkin: '2030-06-12', checkout: '2030-06-13', cityId: '110100', cityName: '北京', ...point } });
  await expect(screen(page).getByRole('heading', { name: '酒店查询' })).toBeVisible();
}

async function sent(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await demoRequests(request)).filter((r) => r.path === LIST).map((r) => r.body as Record<string, unknown>);
}

async function scrollToEnd(page: Page, count: number): Promise<void> {
  const box = await screen(page).getByRole('main').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // list. box would be null if the list were not visible, so call openList before this.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // A load right after another is refused for a moment; a person scrolls again.
  await expect(async () => {
    // The small move up leaves the end of the list; without it a list already at its end would not
    // scroll again on a repeated attempt.
    await page.mouse.wheel(0, -50);
    await page.mouse.wheel(0, 6000);
    // The short timeout makes a refused load fail quickly, so that toPass can repeat the whole
    // scroll.
    await expect(rows(page)).toHaveCount(count, { timeout: 500 });
  }).toPass();
}

test.beforeEach(async ({ page, request }) => {
  await startInHarness(page, request);
});

test('pages through the hotels by next-page key to the end, from the first three star classes', async ({ page, request }) => {
  await openList(page);
  await expect(screen(page)).toContainText('06月12日-06月13日 (1晚)');
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('￥199.00起');
  // A city search has no point: no distance line.
  await expect(rows(page).first()).not.toContainText('距目的地');
  // 北京 has 19 hotels of those classes: the second page is the last.
  await scrollToEnd(page, 19);
  await expect(screen(page).getByText('没有更多了')).toBeVisible();
  // more collects every search after the second, and must be empty: once the 19th row is in,
  // further scrolling asks for nothing.
  const [first, second, ...more] = await sent(request);
  // Each star class stands for two values, so three classes send 0 to 5. The first page has no
  // key, and its answer leads to "p2" in the next request.
  expect(first).toMatchObject({ StarRate: '0,1,2,3,4,5', sortType: '1', nextId: null, CityId: '110100', longitude: '', latitude: '' });
  expect(second).toMatchObject({ nextId: 'p2' });
  expect(more).toEqual([]);
  await rows(page).first().click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'hotel_details');
});

test('stars and sort in the sheet: 清空筛选, 取消, distance replacing rating, re-ticking moving a class last', async ({ page, request }) => {
  await openList(page, { latitude: 39.908, longitude: 116.397 });
  await expect(rows(page).first()).toContainText('距目的地直线约');
  const sortButton = screen(page).getByRole('button', { name: '排序' });
  await expect(sortButton).toContainText('默认排序');

  await sortButton.click();
  await sheet(page).getByRole('tab', { name: '排序' }).click();
  await sheet(page).getByRole('checkbox', { name: '评分 高 -> 低' }).click();
  // Choices in the sheet are a draft: cancelling drops the rating sort, and the count of searches
  // stays at 1.
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(sortButton).toContainText('默认排序');
  expect(await sent(request)).toHaveLength(1);

  await sortButton.click();
  await sheet(page).getByRole('tab', { name: '排序' }).click();
  await sheet(page).getByRole('checkbox', { name: '评分 高 -> 低' }).click();
  await sheet(page).getByRole('checkbox', { name: '距离排序 近 -> 远' }).click();
  // Sort choices exclude one another, so ticking distance unticks rating.
  await expect(sheet(page).getByRole('checkbox', { name: '评分 高 -> 低' })).toHaveAttribute('aria-checked', 'false');
  await sheet(page).getByRole('tab', { name: '星级' }).click();
  // The first tap unticks the class and the second ticks it again. Its values 0,1 then go to the
  // end, which gives 2,3,4,5,0,1 instead of 0,1,2,3,4,5.
  await sheet(page).getByRole('checkbox', { name: '五星级/豪华' }).click();
  await sheet(page).getByRole('checkbox', { name: '五星级/豪华' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sortButton).toContainText('距离排序 近 -> 远');
  // Sort and stars were changed on separate tabs, yet one confirmation sends one search that
  // carries both. Its nextId is null, because new criteria start again from the first page.
  await expect.poll(async () => (await sent(request)).length).toBe(2);
  expect((await sent(request)).at(-1)).toMatchObject({ StarRate: '2,3,4,5,0,1', sortType: '2', nextId: null, latitude: '39.908', longitude: '116.397' });

  await screen(page).getByRole('button', { name: '筛选' }).click();
  // Clearing also touches just the draft; the third search goes out on confirmation.
  await sheet(page).getByRole('button', { name: '清空筛选' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sortButton).toContainText('默认排序');
  await expect.poll(async () => (await sent(request)).length).toBe(3);
  expect((await sent(request)).at(-1)).toMatchObject({ StarRate: '', sortType: '1' });
});

test('a list load over a dropped connection says so, never 暂无数据, and the next pull shows the hotels', async ({ page, request }) => {
  await forceReply(request, LIST, { drop: true }, 0);
  await openList(page);
  await expect(screen(page).getByText('网络异常，请稍后重试')).toBeVisible();
  // An empty-list message here would tell the user that there are no hotels when the load had
  // simply failed.
  await expect(screen(page).getByText('暂无数据')).toHaveCount(0);
  // The forced failure lasts until it is cleared, so this must come before the pull.
  await clearForcedReplies(request);
  await pullDown(page, screen(page).getByRole('main'));
  await expect(rows(page)).toHaveCount(10);
});
