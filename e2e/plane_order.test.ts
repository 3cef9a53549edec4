/*
 * Drives the flight order list in a browser and checks it from two sides: the rows on the screen
 * and the bodies the demo server logged for the list path. Each test starts at home and jumps to
 * the list, whose opening sends the first request, so request counts start at one. Replies forced
 * on the server last for one request here, which lets a test fail or empty a single load. Checks
 * after a load poll, because rows arrive later than the click or pull that asked for them.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { demoRequests, forceReply } from './support/demo_server';
import { jump, results, stack, startAtHome } from './support/harness';
import { topPage } from './support/locators';
import { pullDown } from './support/pull';
import { listedCount } from './support/scroll';

const LIST_PATH = '/api/wexin/getAirOrder/orderList_Org.asp';
/**
 * Orders in the "全部" list over all its pages: a first page of 10 leaves 3 for the second.
 */
const SEEDED = 13;

/**
 * Role names match by substring unless exact is set.
 */
const tab = (page: Page, name: string): Locator => topPage(page).getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string): Locator => topPage(page).getByRole('tabpanel', { name });
const cards = (page: Page, name: string): Locator => panel(page, name).getByRole('list', { name: '订单' }).getByRole('listitem');
/** How many orders a tab's list holds, on the screen or further down. */
const listed = (page: Page, name: string): Promise<number> => listedCount(panel(page, name).getByRole('list', { name: '订单' }));
const search = (page: Page): Locator => topPage(page).getByPlaceholder('请输入');

async function listRequests(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  // Filtering keeps the log's order, oldest first, so callers can compare whole sequences of
  // states or page numbers.
  return (await demoRequests(request)).filter((r) => r.path === LIST_PATH).map((r) => r.body as Record<string, unknown>);
}

test.beforeEach(async ({ page, request }) => {
  await startAtHome(page, request);
  await jump(page, 'planeorder');
  await expect(topPage(page).getByRole('heading', { name: '机票订单' })).toBeVisible();
});

test('each tab asks for its own state, 10 a page, and badges take the colour of the state', async ({ page, request }) => {
  const badge = (name: string, orderNo: string) => cards(page, name).filter({ hasText: orderNo }).getByLabel('订单状态');
  await expect.poll(() => listed(page, '全部')).toBe(10);
  // toHaveCSS reads the computed colour, so the expected value must be written in rgb() form.
  await expect(badge('全部', 'DEMO1012')).toHaveCSS('background-color', 'rgb(139, 139, 139)');
  await expect(badge('全部', 'DEMO1009')).toHaveCSS('background-color', 'rgb(255, 36, 36)');
  await expect(badge('全部', 'DEMO1011')).toHaveCSS('background-color', 'rgb(0, 122, 255)');
  const card = cards(page, '全部').filter({ hasText: 'DEMO1005' });
  // Playwright collapses runs of whitespace before comparing, so the two spaces here do not pin
  // the width of the gap.
  await expect(card).toContainText('DEMO1005  HX1005');
  await expect(card).toContainText('北京-上海');
  await expect(card).toContainText('FM9101');
  await expect(card).toContainText('张三');
  await expect(card).toContainText('李四');

  // Columns: tab, number of rows, an order to look for, its badge text, its badge colour.
  const expected: [string, number, string, string, string][] = [
    ['预订中', 1, 'DEMO1001', '预订中', 'rgb(75, 189, 118)'],
    ['已出票', 3, 'DEMO1005', '已出票', 'rgb(0, 122, 255)'],
    ['已退票', 1, 'DEMO1008', '已退票', 'rgb(255, 36, 36)'],
    ['已改期', 1, 'DEMO1010', '已改期', 'rgb(0, 122, 255)'],
  ];
  // The tabs are opened in this order, and the sequence of states expected below depends on it.
  for (const [name, count, orderNo, label, colour] of expected) {
    await tab(page, name).click();
    await expect.poll(() => listed(page, name)).toBe(count);
    await expect(badge(name, orderNo)).toHaveText(label);
    await expect(badge(name, orderNo)).toHaveCSS('background-color', colour);
  }
  const sent = await listRequests(request);
  // The first entry comes from opening the list, the other four from the clicks: five tabs, one
  // request each.
  expect(sent.map((b) => b.state)).toEqual(['', '0', '9', '20', '28']);
  expect(sent.every((b) => b.currentPage === 1 && b.itemsPerPage === 10 && b.searchKey === '')).toBe(true);

  // Switching back keeps the tab's rows: nothing is asked again.
  await tab(page, '全部').click();
  await expect.poll(() => listed(page, '全部')).toBe(10);
  expect(await listRequests(request)).toHaveLength(5);
});

test('scrolling to the end loads the next page and appends it', async ({ page, request }) => {
  await expect.poll(() => listed(page, '全部')).toBe(10);
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // panel.
  const box = await panel(page, '全部').boundingBox();
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // A load right after another is refused for a moment; a person scrolls again.
  await expect(async () => {
    // A list already at its end does not move on a further wheel down; the small step up gives a
    // retry something to scroll.
    await page.mouse.wheel(0, -50);
    await page.mouse.wheel(0, 2000);
    // The short timeout hands control back to toPass for another scroll instead of waiting out the
    // default time.
    await expect.poll(() => listed(page, '全部'), { timeout: 500 }).toBe(SEEDED);
  }).toPass();
  await expect(cards(page, '全部').last()).toContainText('DEMO1001');
  // However many scrolls the loop above needed, page 2 may be asked for once.
  expect((await listRequests(request)).map((b) => b.currentPage)).toEqual([1, 2]);
});

test('typing reloads nothing; a pull sends the typed key from page 1', async ({ page, request }) => {
  await expect.poll(() => listed(page, '全部')).toBe(10);
  await search(page).fill('HX1005');
  await expect.poll(() => listed(page, '全部')).toBe(10);
  // The one request is the load at opening; the typed text has sent nothing yet.
  expect(await listRequests(request)).toHaveLength(1);
  await pullDown(page, panel(page, '全部'));
  await expect.poll(() => listed(page, '全部')).toBe(1);
  const last = (await listRequests(request)).at(-1);
  expect(last).toMatchObject({ state: '', currentPage: 1, searchKey: 'HX1005' });
});

test('a tab with no orders shows the empty order view', async ({ page, request }) => {
  // Set before the tab is opened, because the first showing of a tab sends its request.
  await forceReply(request, LIST_PATH, { json: { return_code: '200', total: 0, currentPage: '1', records: [] } });
  await tab(page, '已改期').click();
  await expect(panel(page, '已改期').getByText('您还没有相关订单哦~')).toBeVisible();
  await expect.poll(() => listed(page, '已改期')).toBe(0);
});

test('a reply with another code keeps the rows, hides the overlay and lets the next pull load', async ({ page, request }) => {
  // The opening load must be over before a reply is forced, or it could use up the one forced
  // reply.
  await expect.poll(() => listed(page, '全部')).toBe(10);
  await search(page).fill('HX1005');
  await forceReply(request, LIST_PATH, { json: { return_code: '500', message: '查询失败' } });
  await pullDown(page, panel(page, '全部'));
  await expect(page.locator('ion-toast').filter({ hasText: '500' })).toBeVisible();
  // Still 10 and not 1: the failed search for HX1005 leaves the earlier rows in place.
  await expect.poll(() => listed(page, '全部')).toBe(10);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The indicator of the last pull may still be closing; a person pulls again.
  await expect(async () => {
    await pullDown(page, panel(page, '全部'));
    // One row shows that the typed key is still in use and that the forced reply is spent.
    await expect.poll(() => listed(page, '全部'), { timeout: 1000 }).toBe(1);
  }).toPass();
});

test('the back arrow pops the list with an empty map', async ({ page }) => {
  await expect.poll(() => listed(page, '全部')).toBe(10);
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
  expect(await results(page)).toEqual([expect.objectContaining({ keys: {} })]);
});

test('a card opens its order, and the detail\'s back arrow returns to the list', async ({ page }) => {
  await cards(page, '全部').filter({ hasText: 'DEMO1005' }).click();

  await expect(topPage(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(topPage(page).getByRole('region', { name: '订单' })).toContainText('DEMO1005');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  await expect(topPage(page).getByRole('heading', { name: '机票订单' })).toBeVisible();
  // The detail must be gone from the stack, with no second list pushed on top of the first.
  expect(await stack(page)).toEqual(['home', 'planeorder']);
  await expect.poll(() => listed(page, '全部')).toBe(10);
});
