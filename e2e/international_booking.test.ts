import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { clearForcedReplies, demoRequests, forceReply, resetDemo, seedLogin } from './support/demo_server';
import { routePage, topPage } from './support/locators';

const SEARCH_ONE = '/api/wexin/AirSearchOne/SearchOne.asp';
const RULE = '/api/wexin/getFlightRules_I/rule.asp';
// Thursday, 10:00 in Shanghai.
const NOW = new Date('2031-05-08T10:00:00+08:00');

const list = (page: Page): Locator => routePage(page, 'i_air_ticket');
const cards = (page: Page): Locator => list(page).getByRole('list', { name: '行程列表' }).getByRole('listitem');
const details = (page: Page): Locator => routePage(page, 'i_air_ticket_details');
const fareRows = (page: Page): Locator => details(page).getByRole('list', { name: '票价列表' }).getByRole('listitem');
const rules = (page: Page): Locator => routePage(page, 'i_air_ticket_refund_rules');

async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await demoRequests(request)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** Searches 北京 to 曼谷 for one adult and opens the fare details of the itinerary `which` (a card text). */
async function openDetails(page: Page, which: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '国际机票' }).click();
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  await cards(page).filter({ hasText: which }).first().getByRole('button', { name: /含税价/ }).click();
  await expect(details(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
}

async function prices(page: Page): Promise<number[]> {
  await expect(fareRows(page).first()).toBeVisible();
  return (await fareRows(page).allTextContents()).map((t) => Number(/￥ (\d+)/.exec(t)?.[1]));
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  await page.clock.setFixedTime(NOW);
});

test('a connecting itinerary: its flights, its fares cheapest first, and the rules of a fare', async ({ page, request }) => {
  await openDetails(page, '转机');
  await expect(details(page).getByRole('article', { name: '航班' })).toHaveCount(2);
  await expect(details(page).getByRole('article', { name: '航班' }).first()).toContainText('小时');
  const shown = await prices(page);
  expect(shown).toHaveLength(3);
  expect([...shown].sort((a, b) => a - b)).toEqual(shown);

  const [, pricing] = await bodies(request, SEARCH_ONE);
  expect(pricing.preferences).toEqual({ cabins: { codes: ['ECONOMY'], virtual: false }, lowestFareMode: 'ALLCABIN' });
  const [segment] = pricing.segments as { flights: { avl: string }[] }[];
  expect(segment.flights.map((f) => f.avl)).toEqual(['9', '9']);

  // The cheapest fare has rules; its link opens them without booking.
  await fareRows(page).first().getByRole('button', { name: '查看退改签规则及预订说明' }).click();
  await expect(rules(page).getByRole('heading', { name: '退改及购票说明' })).toBeVisible();
  const refund = rules(page).getByRole('region', { name: '退改说明' });
  await expect(refund).toContainText('退票起飞前收取CNY500退票费');
  await expect(refund).toContainText('最长停留12M');
  await expect(rules(page).getByRole('region', { name: '价格明细' })).toContainText(/成人票价:\d+ \+ 税:200\+100 = \d+/);
  await expect(rules(page).getByRole('region', { name: '行李额' })).toContainText('23公斤行李');
  const classes = rules(page).getByRole('region', { name: '航班舱位' });
  await expect(classes).toContainText('Y舱');
  await expect(classes).toContainText('B舱');
  const [rule] = await bodies(request, RULE);
  expect(rule.AirRulesFr).toMatch(/^YOWCN@[A-Z0-9]{2}@PEK@BKK@R1@NUC@2031-05-08T\d{1,2}:\d{1,2}:00@PEK@\*$/);

  await rules(page).getByRole('button', { name: '返回' }).click();
  // The dearest fare has no rule references: no refund card, the rest still shows.
  await fareRows(page).last().getByRole('button', { name: '查看退改签规则及预订说明' }).click();
  await expect(rules(page).getByRole('region', { name: '航班舱位' })).toContainText('C舱');
  await expect(rules(page).getByRole('region', { name: '行李额' })).toContainText('32公斤行李');
  await expect(rules(page).getByRole('region', { name: '退改说明' })).toHaveCount(0);
  expect(await bodies(request, RULE)).toHaveLength(1);
});

test('a failed pricing says so where the fares would be, and a tap prices again', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '国际机票' }).click();
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  await forceReply(request, SEARCH_ONE, { drop: true }, 0);
  await cards(page).filter({ hasText: '直达' }).first().getByRole('button', { name: /含税价/ }).click();
  const failed = details(page).getByRole('button', { name: '网络异常，请稍后重试' });
  await expect(failed).toBeVisible();
  await expect(details(page).getByRole('article', { name: '航班' })).toHaveCount(1);
  await clearForcedReplies(request);
  await failed.click();
  expect(await prices(page)).toHaveLength(3);

  // A reply that cannot be read is a failure too, not an itinerary without fares.
  await details(page).getByRole('button', { name: '返回' }).click();
  await forceReply(request, SEARCH_ONE, { json: { multicabinSolutions: [] } }, 0);
  await cards(page).filter({ hasText: '直达' }).first().getByRole('button', { name: /含税价/ }).click();
  await expect(details(page).getByRole('button', { name: '网络异常，请稍后重试' })).toBeVisible();
});

test('a fare row opens the order form with that fare', async ({ page }) => {
  await openDetails(page, '直达');
  await prices(page);
  await fareRows(page).first().getByRole('button', { name: '预订', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'i_air_ticket_order');
});
