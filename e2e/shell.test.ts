import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { demoRequests, resetDemo, seedLogin } from './support/demo_server';
import { topPage } from './support/locators';

const CHECK_PATH = '/api/wexin/loginVerify/checkToken.asp';

async function tokenChecks(request: APIRequestContext): Promise<number> {
  return (await demoRequests(request)).filter((r) => r.path === CHECK_PATH).length;
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label });
const card = (page: Page, tag: string) => page.getByRole('group', { name: tag });

/** The screen of a status is on top; a placeholder (name given) also shows its component and status. */
async function expectScreen(page: Page, name: string | null, status: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', status);
  if (name === null) return;
  await expect(topPage(page).getByRole('heading', { name })).toBeVisible();
  await expect(topPage(page).getByText(`RouteStatus.${status}`, { exact: true })).toBeVisible();
}

/** The browser's back goes to the router's back handler. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByRole('tablist')).toBeVisible();
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await page.goto('/');
  await expect(tab(page, '出行')).toHaveAttribute('aria-selected', 'true');
});

test.describe('home tab', () => {
  // A null name: the real screen, no longer a placeholder.
  const tiles: [card: string, label: string, name: string | null, status: string][] = [
    ['公务出行', '国内机票', null, 'plane_home'],
    ['公务出行', '国际机票', null, 'i_air_ticket_search'],
    ['公务出行', '国内酒店', null, 'home_hotel'],
    ['公务出行', '火车票', null, 'train_page'],
    ['公务出行', '商务用车', null, 'home_car'],
    ['私人出游', '国内机票', null, 'plane_home'],
    ['私人出游', '国内酒店', null, 'home_hotel'],
  ];

  // Both "国内机票" tiles lead to the one shared flight search, both "国内酒店" tiles to the hotel search.
  test('every tile opens its screen, and back shows the tabs again', async ({ page }) => {
    for (const [tag, label, name, status] of tiles) {
      await card(page, tag).getByRole('button', { name: label }).click();
      await expectScreen(page, name, status);
      await back(page);
    }
  });
});

test('every order-hub row opens its order list', async ({ page }) => {
  const rows: [label: string, name: string | null, status: string][] = [
    ['机票', null, 'planeorder'],
    ['火车票', null, 'trainOrder'],
    ['酒店', null, 'hotel_order_list'],
    ['商务用车', null, 'car_order_list'],
  ];
  await tab(page, '订单').click();
  await expect(page.getByRole('heading', { name: '订单' })).toBeVisible();
  for (const [label, name, status] of rows) {
    await page.getByRole('tabpanel', { name: '订单' }).getByRole('button', { name: label, exact: true }).click();
    await expectScreen(page, name, status);
    await back(page);
    await expect(tab(page, '订单')).toHaveAttribute('aria-selected', 'true');
  }
});

test('"去预定" on the schedule tab shows the tab "出行"', async ({ page }) => {
  await tab(page, '日程').click();
  await expect(page.getByText('您暂无差旅日常')).toBeVisible();
  await page.getByRole('button', { name: '去预定' }).click();
  await expect(tab(page, '出行')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '日程')).toHaveAttribute('aria-selected', 'false');
  await expect(card(page, '公务出行')).toBeVisible();
});

test('switching tabs sends no token check; a jump sends one', async ({ page, request }) => {
  // Whatever the start-up sent has landed once the network is quiet.
  await page.waitForLoadState('networkidle');
  const before = await tokenChecks(request);
  for (const label of ['日程', '订单', '我的', '出行', '我的', '订单']) {
    await tab(page, label).click();
    await expect(tab(page, label)).toHaveAttribute('aria-selected', 'true');
  }
  await page.getByRole('tabpanel', { name: '订单' }).getByRole('button', { name: '酒店', exact: true }).click();
  await expectScreen(page, null, 'hotel_order_list');
  // Any check sent by the switches would have reached the server before the jump's own.
  await expect.poll(() => tokenChecks(request)).toBe(before + 1);
  await page.waitForLoadState('networkidle');
  expect(await tokenChecks(request)).toBe(before + 1);
});

test('a token revoked on the server leads to the login page at the next jump, which back cannot leave', async ({
  page,
  request,
}) => {
  await request.post('/__demo/revoke-tokens');
  await card(page, '公务出行').getByRole('button', { name: '国内酒店' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'login');
  await page.goBack();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(topPage(page)).toHaveAttribute('data-route', 'login');
  // The refused back leaves the page where it was: no reload, no other screen.
  await expect(page.getByRole('tablist')).toBeHidden();
});
