/*
 * Books airport rides through the page and checks both what it shows and what the demo server was
 * sent. openTransfer takes a test from the server reset to the open tab; the tests then fill the
 * empty end of the ride from the flight sheet or the terminal picker, and estimateBody reads back
 * the fare request. The two groups differ in whether the browser gives a position, which supplies
 * the other end. Forced replies are set after openTransfer, because that begins with a reset, and
 * before the tap that sends the request.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { pinClock } from './support/clock';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { topPage } from './support/locators';

// The airport-transfer tab of the car home: drop-off and pick-up, the my-flight sheet and the
// terminal picker.

const GUOMAO = { latitude: 39.9088, longitude: 116.459 };
const ESTIMATE_PATH = '/api/wexin/car/getFarePrediction.asp';
const FLIGHT_PATH = '/api/wexin/car/myFlight.asp';
const AIRPORT_PATH = '/api/wexin/car/getCityAirport.asp';

const button = (page: Page, name: string): Locator => topPage(page).getByRole('button', { name, exact: true });
/**
 * The accessible name of a row goes on after its label, so the match is on the start. The label
 * enters the pattern unescaped and must hold no regular-expression characters.
 */
const row = (page: Page, label: string): Locator => topPage(page).getByRole('button', { name: new RegExp(`^${label}`) });
const sheet = (page: Page): Locator => page.getByRole('dialog', { name: '我的航班' });

/**
 * Login and clock come before the first load, so the page starts logged in and with the pinned
 * time. The last check waits for the tab and shows that drop-off is the direction it opens with.
 */
async function openTransfer(page: Page, request: APIRequestContext, username?: string): Promise<void> {
  await resetDemo(request);
  await seedLogin(page, request, username);
  await pinClock(page);
  await page.goto('/');
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '商务用车' }).click();
  await topPage(page).getByRole('tab', { name: '机场接送' }).click();
  await expect(button(page, '送我去机场')).toHaveAttribute('aria-pressed', 'true');
}

async function estimateBody(request: APIRequestContext): Promise<Record<string, unknown> | undefined> {
  // Undefined until an estimate has been sent, which is why the tests poll. With several estimates
  // the first recorded one is returned.
  return (await demoRequests(request)).find((r) => r.path === ESTIMATE_PATH)?.body as Record<string, unknown> | undefined;
}

test.describe('with the location', () => {
  test.use({ permissions: ['geolocation'], geolocation: GUOMAO });

  test('a drop-off goes from the place to the airport of a flight, sending "5"', async ({ page, request }) => {
    await openTransfer(page, request);
    await expect(row(page, '出发')).toContainText('中国国际贸易中心');
    await expect(row(page, '用车时间')).toContainText('2030-06-12 12:00');
    await row(page, '到达').click();
    await sheet(page).getByRole('button', { name: /CA1501/ }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(row(page, '到达')).toContainText('上海虹桥国际机场');
    await button(page, '用车查询').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'call_car');
    // The ends go out as text: start latitude 39.9088 matches the granted position, end latitude
    // 31.1979 belongs to the airport of the flight. In the pick-up test 39.9088 is the end
    // instead.
    await expect.poll(() => estimateBody(request)).toMatchObject({ serviceType: '5', bookingDate: '2030-06-12 12:00', bookingStartPointLa: '39.9088', bookingEndPointLa: '31.1979' });
  });

  test('a pick-up goes from an airport of the terminal picker to the place, sending "3"', async ({ page, request }) => {
    await openTransfer(page, request, 'lisi');
    await button(page, '到机场接我').click();
    // The place moves to "到达", the chips show and the time goes.
    await expect(row(page, '到达')).toContainText('中国国际贸易中心');
    await expect(button(page, '设置常用地址')).toBeVisible();
    await expect(row(page, '用车时间')).toHaveCount(0);

    await row(page, '出发').click();
    await expect(sheet(page).getByText('很抱歉，当前暂无航班')).toBeVisible();
    await sheet(page).getByRole('button', { name: '选择航站楼' }).click();
    await expect(topPage(page).getByRole('heading', { name: '选择航站楼' })).toBeVisible();
    const airports = (await demoRequests(request)).filter((r) => r.path === AIRPORT_PATH);
    // The last recorded lookup is the one the picker just sent. Its city comes from the place, as
    // nothing has been chosen in the picker yet.
    expect(airports.at(-1)?.body).toMatchObject({ cityName: '北京' });
    await topPage(page).getByRole('region', { name: '北京' }).getByRole('button', { name: '北京大兴国际机场' }).click();
    await expect(row(page, '出发')).toContainText('北京大兴国际机场');
    await button(page, '用车查询').click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'call_car');
    await expect.poll(() => estimateBody(request)).toMatchObject({ serviceType: '3', bookingStartPointLa: '39.5098', bookingEndPointLa: '39.9088' });
  });

  test('a failed flight list says so and keeps its two ways on; a failed airport lookup too', async ({ page, request }) => {
    await openTransfer(page, request);
    // Without a count the forced reply serves one request, so the tap on the failure below gets
    // the normal list.
    await forceReply(request, FLIGHT_PATH, { json: { return_code: '300', message: '参数错误' } });
    await row(page, '到达').click();
    await expect(sheet(page).getByRole('button', { name: '网络异常，请稍后重试' })).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: '直接约车' })).toBeVisible();
    await sheet(page).getByRole('button', { name: '网络异常，请稍后重试' }).click();
    await expect(sheet(page).getByRole('button', { name: /CA1501/ })).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);

    // A flight without information leaves the sheet open.
    await row(page, '到达').click();
    await sheet(page).getByRole('button', { name: /HU7181/ }).click();
    await expect(page.getByText('获取航班信息失败')).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭' }).click();

    await forceReply(request, FLIGHT_PATH, { json: { return_code: '200', flight: [] } });
    // The 0 keeps the drop in force until clearForcedReplies, which must run before the retry tap
    // or that fails as well.
    await forceReply(request, AIRPORT_PATH, { drop: true }, 0);
    await row(page, '到达').click();
    await sheet(page).getByRole('button', { name: '选择航站楼' }).click();
    const failed = button(page, '网络异常，请稍后重试');
    await expect(failed).toBeVisible();
    await clearForcedReplies(request);
    await failed.click();
    await expect(button(page, '北京首都国际机场')).toBeVisible();
  });
});

test.describe('without the location', () => {
  // Without a position the place end stays empty and the picker has no city to look up, so a
  // message appears and the route stays home_car.
  test.use({ permissions: [] });

  test('"选择航站楼" before any place asks for one', async ({ page, request }) => {
    await openTransfer(page, request, 'lisi');
    await button(page, '到机场接我').click();
    await row(page, '出发').click();
    await sheet(page).getByRole('button', { name: '选择航站楼' }).click();
    await expect(page.getByText('请选择到达地')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home_car');
  });
});
