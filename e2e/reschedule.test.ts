/*
 * Opens the reschedule screen directly with a made-up order and checks the flights it lists, the
 * day steps, sorting, filtering and recovery from a failed search. Days are counted from the
 * pinned instant, so the page's clock must stand there too. Most tests go through the same steps:
 * open the screen, wait for loading to end, then read rows or the searches the server logged.
 * Opening sends two searches, which the request checks have to allow for.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { monthDayWeek, shanghaiDay } from './support/days';
import { clearForcedReplies, demoRequests, forceReply } from './support/demo_server';
import { jump, startInHarness } from './support/harness';
import { everyRowText } from './support/scroll';

const RESHOP_PATH = '/api/wexin/AirTicketReShop/AirTicketReShop.asp';

const screen = (page: Page): Locator => page.locator('[data-route="reschedule"]');
const flights = (page: Page): Locator => screen(page).getByRole('list', { name: '航班列表' });
const cards = (page: Page): Locator => flights(page).getByRole('listitem');
/**
 * A plain string matches part of the name, so "价格" still finds the button once its label has
 * become "价格 低-高".
 */
const bar = (page: Page, name: string | RegExp): Locator => screen(page).getByRole('navigation', { name: '排序和筛选' }).getByRole('button', { name });
/**
 * Looked up from the page and not from the screen, since Ionic shows a modal as an overlay outside
 * the page's content.
 */
const sheet = (page: Page): Locator => page.locator('ion-modal.travel-filter-sheet');

/**
 * For example "2030-06-13" becomes "20300613", the form the searches send.
 */
const compact = (day: string) => day.replaceAll('-', '');

/** The reschedule searches since reset: [search day of the route record, passenger record, account codes sent]. */
async function searches(request: APIRequestContext): Promise<{ day: string; passenger: string }[]> {
  return (await demoRequests(request))
    .filter((r) => r.path === RESHOP_PATH)
    .map((r) => {
      // The route record is one text joined by "*"; index 12, its thirteenth field, holds the day
      // searched.
      const body = r.body as Record<string, string>;
      return { day: body.AirRoute.split('*')[12], passenger: body.passenger };
    });
}

/**
 * Two passengers with one selected, so a search that ignored the selection would also carry 李四.
 */
function order(depDate: string) {
  return {
    orderNo: 'F203006100001',
    flight: [
      { org_city: '北京', des_city: '广州', orgCity: 'PEK', desCity: 'CAN', airCode: 'CZ', fltNo: '3117', depDate, depTime: '14:35', cabin: 'Y', jx: '333' },
    ],
    passenger: [
      { name: '张三', tkNo: '784-1234567890', idNo: '110101199001011234', mobile: '13800138000', selected: true },
      { name: '李四', tkNo: '784-1234567891', idNo: '110101199202021234', mobile: '13900139000', selected: false },
    ],
  };
}

/**
 * The booked flight leaves five days after the pinned day; `date` is the new day to search and is
 * independent of it.
 */
async function open(page: Page, date: string, voluntary = false): Promise<void> {
  await jump(page, 'reschedule', {
    parameter: { $record: 'RescheduleScreenParameter', orderDetail: order(shanghaiDay(5)), options: { type: voluntary, date } },
  });
  await expect(screen(page)).toBeVisible();
}

async function loaded(page: Page): Promise<void> {
  // Waits for loading to end and then for any outcome: a flight, the empty text or the network
  // error. A test that needs flights must still check for them itself.
  await expect(screen(page).getByRole('progressbar', { name: '刷新中' })).toHaveCount(0);
  await expect(cards(page).first().or(screen(page).getByText('暂无数据')).or(screen(page).getByText('网络异常，请稍后重试'))).toBeVisible();
}

async function rows(page: Page): Promise<{ dep: string; price: number }[]> {
  // A row text starting "14:35" and containing "¥980" gives dep "14:35" and price 980. A row
  // without a price gives NaN.
  return (await everyRowText(page, flights(page))).map((text) => ({ dep: text.slice(0, 5), price: Number(/¥(\d+)/.exec(text)?.[1] ?? 'NaN') }));
}

test.beforeEach(async ({ page, request }) => {
  await startInHarness(page, request);
});

test('lists the flights of the new date, searched twice at start, for the ticked passenger', async ({ page, request }) => {
  const day = shanghaiDay(1);
  await open(page, day, true);
  await loaded(page);
  await expect(screen(page).getByRole('heading')).toHaveText('北京广州');
  await expect(screen(page).getByText(monthDayWeek(day))).toBeVisible();
  expect(await cards(page).count()).toBeGreaterThan(0);
  // The list can be on the screen before the second search is logged, hence the poll.
  await expect.poll(async () => (await searches(request)).length).toBe(2);
  expect(await searches(request)).toEqual([
    { day: compact(day), passenger: '784-1234567890*false*张三*1*110101199001011234*13800138000*true*$' },
    { day: compact(day), passenger: '784-1234567890*false*张三*1*110101199001011234*13800138000*true*$' },
  ]);
  // A tap on a flight opens nothing.
  await cards(page).first().click();
  await expect(screen(page)).toBeVisible();
});

test('day steps: "前一天" down to today, then disabled; two quick steps show the later day', async ({ page, request }) => {
  await open(page, shanghaiDay(1));
  await loaded(page);
  const previous = screen(page).getByRole('button', { name: '|< 前一天' });
  await expect(previous).toBeEnabled();
  // From 13 June 2030 back to 12 June, the pinned today, where the button must become disabled.
  await previous.click();
  await expect(screen(page).getByText(monthDayWeek(shanghaiDay(0)))).toBeVisible();
  await expect(previous).toBeDisabled();
  // Lets the search for today finish, so that the steps below start from a settled screen.
  await loaded(page);

  const next = screen(page).getByRole('button', { name: '后一天 >|' });
  await next.click();
  // Clicked without waiting for the first step's flights: the second step must count from the day
  // already chosen, ending at 14 June.
  await next.click();
  await expect(screen(page).getByText(monthDayWeek(shanghaiDay(2)))).toBeVisible();
  await loaded(page);
  // The day passed over is searched too: 20300612, 20300613, 20300614. Taking the last three
  // leaves out the searches made at opening.
  expect((await searches(request)).map((s) => s.day).slice(-3)).toEqual([shanghaiDay(0), shanghaiDay(1), shanghaiDay(2)].map(compact));
});

test('sorts combine and keep the filter; the sheet filters the whole flight into the window', async ({ page }) => {
  await open(page, shanghaiDay(1));
  await loaded(page);
  const all = await rows(page);
  expect(all.length).toBeGreaterThan(2);

  await bar(page, '时间').click();
  const byTime = (await rows(page)).map((r) => r.dep);
  // Times written "HH:mm" sort correctly as text. The copy is needed because sort and reverse
  // change the array in place.
  expect(byTime).toEqual([...byTime].sort().reverse());
  await bar(page, '价格').click();
  await expect(bar(page, '时间 晚-早')).toHaveAttribute('aria-pressed', 'true');
  await expect(bar(page, '价格 低-高')).toHaveAttribute('aria-pressed', 'true');
  const prices = (await rows(page)).map((r) => r.price);
  // Price decides the order although time was tapped first and stays pressed.
  expect(prices).toEqual([...prices].sort((a, b) => a - b));

  await bar(page, '筛选').click();
  await sheet(page).getByRole('tab', { name: '出发时间' }).click();
  await sheet(page).getByRole('checkbox', { name: '12:00 - 18:00', exact: true }).click();
  await sheet(page).getByRole('button', { name: '确定', exact: true }).click();
  // The sheet has to be gone before the rows are read, since reading them works on the list behind
  // it.
  await expect(sheet(page)).toHaveCount(0);
  // The sorts stay on.
  await expect(bar(page, '价格 低-高')).toHaveAttribute('aria-pressed', 'true');
  const afternoon = await rows(page);
  expect(afternoon.length).toBeGreaterThan(0);
  // Fewer rows than before proves that the filter took something away; the check above rules out
  // an empty list, on which every() would pass.
  expect(afternoon.length).toBeLessThan(all.length);
  expect(afternoon.every((r) => r.dep >= '12:00' && r.dep <= '18:00')).toBe(true);
  expect(afternoon.map((r) => r.price)).toEqual(afternoon.map((r) => r.price).sort((a, b) => a - b));
});

test('a failed search says so in the empty view, and a tap there searches again', async ({ page, request }) => {
  // Every search gets no reply until the scenarios are cleared.
  await forceReply(request, RESHOP_PATH, { drop: true }, 0);
  await open(page, shanghaiDay(1));
  // A lower bound, because opening alone sends two searches and repeats of dropped ones would not
  // matter here.
  await expect.poll(async () => (await searches(request)).length).toBeGreaterThanOrEqual(2);
  const failed = screen(page).getByText('网络异常，请稍后重试');
  await expect(failed).toBeVisible();
  // Must come before the tap, or the new search would be dropped as well.
  await clearForcedReplies(request);
  await failed.click();
  await loaded(page);
  expect(await cards(page).count()).toBeGreaterThan(0);
});
