/*
 * Walks through booking an international flight: search, fare details, refund rules, order form
 * and the resulting order. The helpers build on each other, `openForm` going through `openDetails`
 * and `prices`, so a test can start at the step it is about. Checks on the page are paired with
 * the demo server's request log and its list of orders. Forced or lost replies stand in for a
 * failing network and have to be set just before the request they are meant for.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { clearForcedReplies, demoRequests, forceReply, loseReply, resetDemo, seedLogin } from './support/demo_server';
import { routePage, topPage } from './support/locators';

/**
 * Serves both the itinerary search and the pricing of a chosen itinerary. In the log of a test the
 * search comes first and the pricing second.
 */
const SEARCH_ONE = '/api/wexin/AirSearchOne/SearchOne.asp';
const RULE = '/api/wexin/getFlightRules_I/rule.asp';
// Thursday, 10:00 in Shanghai.
const NOW = new Date('2031-05-08T10:00:00+08:00');

const list = (page: Page): Locator => routePage(page, 'i_air_ticket');
const cards = (page: Page): Locator => list(page).getByRole('list', { name: '行程列表' }).getByRole('listitem');
const details = (page: Page): Locator => routePage(page, 'i_air_ticket_details');
const fareRows = (page: Page): Locator => details(page).getByRole('list', { name: '票价列表' }).getByRole('listitem');
const rules = (page: Page): Locator => routePage(page, 'i_air_ticket_refund_rules');

/**
 * Returns what has been logged so far, in log order, without waiting. A test has to see the effect
 * of a reply on the page before it reads here.
 */
async function bodies(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  return (await demoRequests(request)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/** Searches 北京 to 曼谷 for one adult and opens the fare details of the itinerary `which` (a card text). */
async function openDetails(page: Page, which: string): Promise<void> {
  // The form is searched with its defaults, so the cities, the date and the single adult all come
  // from the app and the fixed clock.
  await page.goto('/');
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '国际机票' }).click();
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  // Several cards can contain the text, and a click on more than one match would throw, so the
  // first is taken.
  await cards(page).filter({ hasText: which }).first().getByRole('button', { name: /含税价/ }).click();
  await expect(details(page).getByRole('heading', { name: '航班详情' })).toBeVisible();
}

/**
 * `allTextContents` does not wait, so the first row is awaited before reading. The first "￥ "
 * followed by digits counts: "￥ 1500" gives 1500. A row without such a text gives NaN instead of
 * an error.
 */
async function prices(page: Page): Promise<number[]> {
  await expect(fareRows(page).first()).toBeVisible();
  return (await fareRows(page).allTextContents()).map((t) => Number(/￥ (\d+)/.exec(t)?.[1]));
}

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
  // Fixes what the page reads as the current time while its timers keep running, so toasts and
  // animations still finish. Set before the first `goto`, because the default departure date
  // depends on it.
  await page.clock.setFixedTime(NOW);
});

test('a connecting itinerary: its flights, its fares cheapest first, and the rules of a fare', async ({ page, request }) => {
  await openDetails(page, '转机');
  await expect(details(page).getByRole('article', { name: '航班' })).toHaveCount(2);
  await expect(details(page).getByRole('article', { name: '航班' }).first()).toContainText('小时');
  const shown = await prices(page);
  expect(shown).toHaveLength(3);
  // Sorts a copy. `sort` works in place, so sorting `shown` itself would compare the array with
  // itself and pass in whatever order the fares came.
  expect([...shown].sort((a, b) => a - b)).toEqual(shown);

  // Skips the first body, the search, and takes the pricing sent when the card was opened.
  const [, pricing] = await bodies(request, SEARCH_ONE);
  expect(pricing.preferences).toEqual({ cabins: { codes: ['ECONOMY'], virtual: false }, lowestFareMode: 'ALLCABIN' });
  // A connection is one segment holding two flights, not two segments, hence one `avl` for each
  // flight within it.
  const [segment] = pricing.segments as { flights: { avl: string }[] }[];
  expect(segment.flights.map((f) => f.avl)).toEqual(['9', '9']);

  // The cheapest fare has rules; its link opens them without booking.
  await fareRows(page).first().getByRole('button', { name: '查看退改签规则及预订说明' }).click();
  await expect(rules(page).getByRole('heading', { name: '退改及购票说明' })).toBeVisible();
  const refund = rules(page).getByRole('region', { name: '退改说明' });
  await expect(refund).toContainText('退票起飞前收取CNY500退票费');
  await expect(refund).toContainText('最长停留12M');
  // The two taxes are fixed, while the fare and the total may be any digits; their sum is not
  // worked out here.
  await expect(rules(page).getByRole('region', { name: '价格明细' })).toContainText(/成人票价:\d+ \+ 税:200\+100 = \d+/);
  await expect(rules(page).getByRole('region', { name: '行李额' })).toContainText('23公斤行李');
  const classes = rules(page).getByRole('region', { name: '航班舱位' });
  await expect(classes).toContainText('Y舱');
  await expect(classes).toContainText('B舱');
  const [rule] = await bodies(request, RULE);
  // Hours and minutes may have one or two digits, so both 9:5:00 and 09:05:00 would match. The
  // date is the departure day, which is the day of the fixed clock.
  expect(rule.AirRulesFr).toMatch(/^YOWCN@[A-Z0-9]{2}@PEK@BKK@R1@NUC@2031-05-08T\d{1,2}:\d{1,2}:00@PEK@\*$/);

  await rules(page).getByRole('button', { name: '返回' }).click();
  // The dearest fare has no rule references: no refund card, the rest still shows.
  await fareRows(page).last().getByRole('button', { name: '查看退改签规则及预订说明' }).click();
  // These two cards are awaited first. A count of 0 is also true of a page that has not rendered
  // yet, so the missing refund card proves something only once the others are there.
  await expect(rules(page).getByRole('region', { name: '航班舱位' })).toContainText('C舱');
  await expect(rules(page).getByRole('region', { name: '行李额' })).toContainText('32公斤行李');
  await expect(rules(page).getByRole('region', { name: '退改说明' })).toHaveCount(0);
  // Still the one request made for the cheapest fare: opening the dearest one sent none.
  expect(await bodies(request, RULE)).toHaveLength(1);
});

test('a failed pricing says so where the fares would be, and a tap prices again', async ({ page, request }) => {
  // The steps of `openDetails` are written out because the failure must be set between the search
  // and the pricing. Both use the same path, so an earlier drop would hit the search and leave no
  // card to open.
  await page.goto('/');
  await page.getByRole('group', { name: '公务出行' }).getByRole('button', { name: '国际机票' }).click();
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).click();
  await expect(cards(page).first()).toBeVisible();
  await forceReply(request, SEARCH_ONE, { drop: true }, 0);
  await cards(page).filter({ hasText: '直达' }).first().getByRole('button', { name: /含税价/ }).click();
  const failed = details(page).getByRole('button', { name: '网络异常，请稍后重试' });
  await expect(failed).toBeVisible();
  // The flight comes from the itinerary already found, so it stays on the page although the
  // pricing failed.
  await expect(details(page).getByRole('article', { name: '航班' })).toHaveCount(1);
  // The drop has to be lifted before the tap, or the repeated pricing would fail as well.
  await clearForcedReplies(request);
  await failed.click();
  expect(await prices(page)).toHaveLength(3);

  // A reply that cannot be read is a failure too, not an itinerary without fares.
  await details(page).getByRole('button', { name: '返回' }).click();
  await forceReply(request, SEARCH_ONE, { json: { multicabinSolutions: [] } }, 0);
  await cards(page).filter({ hasText: '直达' }).first().getByRole('button', { name: /含税价/ }).click();
  // This itinerary was priced successfully a moment ago, so the failure also shows that reopening
  // it asks the server again instead of reusing those fares.
  await expect(details(page).getByRole('button', { name: '网络异常，请稍后重试' })).toBeVisible();
});

test('a fare row opens the order form with that fare', async ({ page }) => {
  await openDetails(page, '直达');
  // Called for its wait; the returned prices are not needed.
  await prices(page);
  await fareRows(page).first().getByRole('button', { name: '预订', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'i_air_ticket_order');
});

const BOOK = '/api/wexin/AirBook/AirBook4.asp';
const form = (page: Page): Locator => routePage(page, 'i_air_ticket_order');
const travellers = (page: Page): Locator => form(page).getByRole('list', { name: '乘客' }).getByRole('listitem');
/**
 * An earlier toast may still be on the page when the next one appears, so the last in the document
 * is read.
 */
const toast = (page: Page): Locator => page.locator('ion-toast').last();

/** From the first fare of a direct itinerary to the order form with its preset traveller. */
async function openForm(page: Page): Promise<number> {
  await openDetails(page, '直达');
  // The fares are listed in ascending order, so the first price is the cheapest and belongs to the
  // row clicked next.
  const [cheapest] = await prices(page);
  // Clicks the row itself rather than its 预订 button; both lead to the order form.
  await fareRows(page).first().click();
  await expect(form(page).getByRole('heading', { name: '填写订单' })).toBeVisible();
  // The traveller and the payment method are awaited so that callers act on a form that has been
  // filled in.
  await expect(travellers(page)).toHaveCount(1);
  await expect(form(page).getByRole('button', { name: '付款方式：公司月结' })).toBeVisible();
  return cheapest;
}

/** Replaces the preset traveller by a passport holder on the selection page. */
async function travelOnPassport(page: Page): Promise<void> {
  await form(page).getByRole('button', { name: '编辑乘客' }).click();
  const selection = routePage(page, 'passenger_selected');
  const first = selection.getByRole('region', { name: '乘客1' });
  await expect(first.getByRole('button', { name: /证件类型\s*护照/ })).toBeVisible();
  // `tap` needs a browser context with touch enabled and throws without it.
  await first.getByRole('button', { name: '选择常用旅客' }).tap();
  await routePage(page, 'passenger').getByRole('listitem').filter({ hasText: 'SMITH/JOHN' }).tap();
  // Waits until the pick has reached the name field; pressing 完成 sooner could hand back the preset
  // traveller.
  await expect(first.getByRole('textbox', { name: '乘客姓名' })).toHaveValue('SMITH/JOHN');
  await selection.getByRole('button', { name: '完成' }).tap();
  // Still one traveller: the pick replaced the preset one and was not added to it.
  await expect(travellers(page)).toHaveCount(1);
  await expect(travellers(page).first()).toContainText('SMITH/JOHN[成人]13900139001');
}

test('booking a fare: travellers on passports, the checks, one booking for a double tap, the success sheet', async ({ page, request }) => {
  const price = await openForm(page);
  await expect(form(page).getByRole('article', { name: '航班' })).toHaveCount(1);
  await expect(form(page).getByRole('region', { name: '审批' })).toContainText('王经理');
  // With one adult the order total equals the fare price read on the details page.
  await expect(form(page).getByLabel('订单总金额', { exact: true })).toHaveText(`￥${price}`);
  await travelOnPassport(page);

  // The checks, in order, before anything is sent.
  await form(page).getByRole('button', { name: '提交预订' }).click();
  await expect(toast(page)).toHaveAttribute('message', '请输入成本中心');
  await form(page).getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  // "=" is refused in the project number but is not among the characters refused in the trip
  // content below. The booking request joins its values with "*", "#" and "=", so such a character
  // inside a value would shift the fields after it.
  await form(page).getByRole('textbox', { name: '项目编号' }).fill('PJ=9');
  await form(page).getByRole('button', { name: '提交预订' }).click();
  await expect(toast(page)).toHaveAttribute('message', '项目编号不能包含“*”“#”“$”“=”');
  await form(page).getByRole('textbox', { name: '项目编号' }).fill('PJ-9');
  await form(page).getByRole('textbox', { name: '出差内容' }).fill('拜访#客户');
  await form(page).getByRole('button', { name: '提交预订' }).click();
  await expect(toast(page)).toHaveAttribute('message', '出差内容不能包含“*”“#”“$”');
  // Three refused submissions have left the log without a booking.
  expect(await bodies(request, BOOK)).toEqual([]);

  // The price sheet: one row, the fare's three sums.
  await form(page).getByRole('button', { name: '价格明细' }).click();
  const sheet = page.getByRole('dialog', { name: '价格明细' });
  // An array of one pattern also demands exactly one row. The anchors keep extra text out, and the
  // last two sums are the taxes of 200 and 100.
  await expect(sheet.getByRole('list', { name: '乘客价格' }).getByRole('listitem')).toHaveText([/^SMITH\/JOHN成人￥\d+￥200￥100$/]);
  await sheet.getByRole('button', { name: '关闭' }).click();

  await form(page).getByRole('textbox', { name: '出差内容' }).fill('拜访客户');
  // Two clicks in quick succession; the length check below demands that they produce a single
  // request.
  await form(page).getByRole('button', { name: '提交预订' }).dblclick();
  const success = page.getByRole('dialog', { name: '创建订单成功' });
  await expect(success).toBeVisible();
  const sent = await bodies(request, BOOK);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ gngj: '2', segment: false, airwayRule: '', platform: '9' });
  // The backslashes are doubled because the pattern is built from a string, so `\\*` matches a
  // literal "*". The fare field excludes the taxes of 200 and 100: a price of 1500 appears here as
  // 1200.
  expect(sent[0].airway).toMatch(new RegExp(`^[A-Z0-9]{2}\\*\\d+\\*Y\\*PEK\\*BKK\\*2031-05-08\\*\\d{2}:\\d{2}\\*\\d{2}:\\d{2}\\*0\\*0\\*0\\*200\\*100\\*T3\\*\\*0\\*0\\*0\\*\\w+\\*\\d+\\*${price - 300}\\*0\\*0\\*J\\*2031-05-08\\*\\*0\\*#$`));
  // Here the price stands in full, taxes included. The cost centre and the project number share
  // one "*" field and are separated by "=" within it.
  expect(sent[0].othersinfo).toMatch(new RegExp(`^1\\*\\*10\\*${price}\\*wang@example.com\\*false\\*CC-01====PJ-9=项目编号=\\*C001\\*D01\\*0\\*zhangsan\\*ORG01\\*\\*false\\*拜访客户\\*张三\\*$`));
  expect(sent[0].psg).toContain('*E12345678*');
  const orders = (await (await request.get('/__demo/flight-orders')).json()) as { orderNo: string; gngj: number; amount: string }[];
  // The demo server's list has the newest order last, while the page below shows it first.
  const made = orders.at(-1);
  // The booking carried `gngj` as the string '2'; the stored order has it as a number, and its
  // amount as a string.
  expect(made).toMatchObject({ gngj: 2, amount: String(price) });

  // "查看订单": the new order heads the flight order list, whose back arrow returns to the first page.
  await success.getByRole('button', { name: '查看订单' }).click();
  const orderList = routePage(page, 'planeorder');
  await expect(orderList.getByRole('heading', { name: '机票订单' })).toBeVisible();
  await expect(orderList.getByRole('list', { name: '订单' }).getByRole('listitem').first()).toContainText(made?.orderNo ?? 'no order');
  await orderList.getByRole('button', { name: '返回' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'home');
  await expect(page.getByRole('tab', { name: '出行' })).toBeVisible();
});

test('a refused booking shows "预定错误" and keeps the form', async ({ page, request }) => {
  await openForm(page);
  // Valid values, so that the submission passes the form's own checks and reaches the forced
  // reply.
  await form(page).getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  await form(page).getByRole('textbox', { name: '项目编号' }).fill('PJ-9');
  await forceReply(request, BOOK, { json: { return_code: '500' } });
  await form(page).getByRole('button', { name: '提交预订' }).click();
  await expect(toast(page)).toHaveAttribute('message', '预定错误');
  // Checked after the toast, once the refusal has been handled; before that, a missing success
  // sheet would say nothing.
  await expect(page.getByRole('dialog', { name: '创建订单成功' })).toHaveCount(0);
  await expect(form(page).getByRole('textbox', { name: '成本中心' })).toHaveValue('CC-01');
  await expect(travellers(page)).toHaveCount(1);
});

test('one tap whose reply is lost leaves exactly one new order', async ({ page, request }) => {
  await openForm(page);
  await form(page).getByRole('textbox', { name: '成本中心' }).fill('CC-01');
  await form(page).getByRole('textbox', { name: '项目编号' }).fill('PJ-9');
  // A baseline, so the check holds however many orders the demo server starts with: 3 before must
  // become 4 after.
  const before = ((await (await request.get('/__demo/flight-orders')).json()) as unknown[]).length;
  await loseReply(request, BOOK);
  await form(page).getByRole('button', { name: '提交预订' }).click();
  const sheet = page.getByRole('dialog', { name: '创建订单成功' });
  // Either ending is accepted, success or the advice to look in the order list, because the test
  // does not settle whether the request gets sent again. The count of 1 over both rules out their
  // showing together.
  await expect(sheet.or(page.locator('ion-toast[message="网络异常，请到订单列表查看预订结果"]'))).toHaveCount(1);
  const after = (await (await request.get('/__demo/flight-orders')).json()) as { gngj: number }[];
  expect(after).toHaveLength(before + 1);
  expect(after.at(-1)).toMatchObject({ gngj: 2 });
  const keys = (await demoRequests(request)).filter((r) => r.path === BOOK).map((r) => r.idempotencyKey);
  // The request may be logged more than once, but then with the same key, which lets repeats be
  // recognised as one booking. With no request logged the set would be empty and the check would
  // fail.
  expect(new Set(keys).size).toBe(1);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
});
