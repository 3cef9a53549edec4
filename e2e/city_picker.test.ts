import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { resetDemo, seedLogin } from './support/demo_server';
import { harnessReady, jump, openHarness, results, stack } from './support/harness';
import { routePage } from './support/locators';

const BEIJING = { latitude: 39.9042, longitude: 116.4074 };

interface CityRecord {
  name: string;
  eName: string;
  key: string;
  code: string;
}

/** Every city of a city file, in file order. */
async function cityFile(request: APIRequestContext, path = 'city_data/city.json'): Promise<CityRecord[]> {
  const groups = (await (await request.get(`/${path}`)).json()) as { item: CityRecord[] }[];
  return groups.flatMap((g) => g.item);
}

/** Jumps to the picker as an opener would, with a callback the harness records. */
async function openPicker(page: Page, args: Record<string, string> = { title: '选择出发城市' }): Promise<void> {
  await jump(page, 'plane_city', args);
  await expect(picker(page)).toBeVisible();
}

/** The picker while it is on top of the router's stack (every page below stays mounted but hidden). */
const picker = (page: Page): Locator => routePage(page, 'plane_city');
const field = (page: Page): Locator => picker(page).getByRole('textbox', { name: '请输入搜索城市' });
const rows = (page: Page): Locator => picker(page).getByRole('list').getByRole('button');
const chips = (page: Page, section: '热门城市' | '历史访问城市'): Locator => picker(page).getByRole('group', { name: section }).getByRole('button');
const gpsCity = (page: Page): Locator => picker(page).getByTestId('gps-city');

async function storedHistory(page: Page): Promise<CityRecord[] | undefined> {
  const raw = await page.evaluate(() => localStorage.getItem('CapacitorStorage.city_history'));
  // The store keeps each value JSON-encoded; the value itself is the JSON list.
  return raw === null ? undefined : (JSON.parse(JSON.parse(raw) as string) as CityRecord[]);
}

// The harness lists a record by its member kinds. Its class name is not compared: the
// production build shortens class names.
const CITY_RESULT = {
  keys: { showsGroupHeader: 'boolean', name: 'string', eName: 'string', key: 'string', code: 'string' },
};

test.beforeEach(async ({ context, request }) => {
  await resetDemo(request);
  await seedLogin(context, request);
});

test.describe('with the location granted', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BEIJING);
  });

  test('shows the title, the current city for information only, the hot chips and every other city', async ({ page, request }) => {
    const cities = await cityFile(request);
    await openHarness(page);
    await openPicker(page, { title: '选择到达城市' });

    await expect(picker(page).getByRole('heading', { name: '选择到达城市' })).toBeVisible();
    await expect(gpsCity(page)).toContainText('北京');
    // The current city is text, not a button.
    await expect(picker(page).getByRole('group', { name: 'GPS' }).getByRole('button')).toHaveCount(0);
    await expect(chips(page, '热门城市')).toHaveText(cities.filter((c) => c.key === '热门').map((c) => c.name));
    await expect(rows(page)).toHaveText(cities.filter((c) => c.key !== '热门').map((c) => c.name));
    // No history yet.
    await expect(picker(page).getByRole('group', { name: '历史访问城市' })).toHaveCount(0);
  });

  test('searches the name as typed or the English name, never the code', async ({ page, request }) => {
    const cities = await cityFile(request);
    await openHarness(page);
    await openPicker(page);

    await field(page).fill('bei');
    await expect(rows(page).filter({ hasText: /^北京$/ })).toHaveCount(2); // the hot entry and the one under B
    await expect(chips(page, '热门城市')).toHaveText(['北京']);

    // The code of 北京 is BJS; the English names hold no "bjs".
    await field(page).fill('BJS');
    await expect(rows(page)).toHaveCount(0);
    await expect(picker(page).getByRole('group', { name: '热门城市' })).toHaveCount(0);

    // Chinese text matches the names only.
    await field(page).fill('京');
    await expect(rows(page)).toHaveText(cities.filter((c) => c.name.includes('京')).map((c) => c.name));

    // Case does not matter for the English name.
    await field(page).fill('SHANG');
    await expect(rows(page)).toHaveText(cities.filter((c) => c.eName.toLowerCase().includes('shang')).map((c) => c.name));
  });

  test('tapping in, typing, finishing empty and clearing change the rows and chips', async ({ page, request }) => {
    const cities = await cityFile(request);
    const hot = cities.filter((c) => c.key === '热门').map((c) => c.name);
    const others = cities.filter((c) => c.key !== '热门').map((c) => c.name);
    await openHarness(page);
    await openPicker(page);
    await expect(rows(page)).toHaveCount(others.length);

    // Tapping into the field empties both lists, and the header block goes with the rows.
    await field(page).tap();
    await expect(rows(page)).toHaveCount(0);
    await expect(picker(page).getByRole('group', { name: '热门城市' })).toHaveCount(0);
    await expect(picker(page).getByRole('group', { name: 'GPS' })).toHaveCount(0);

    // Finishing the edit with the field empty brings back the rows but not the chips.
    await field(page).press('Enter');
    await expect(field(page)).not.toBeFocused();
    await expect(rows(page)).toHaveText(others);
    await expect(picker(page).getByRole('group', { name: '热门城市' })).toBeVisible();
    await expect(chips(page, '热门城市')).toHaveCount(0);

    // Typing searches every city: a matching hot city is both a chip and a row.
    await field(page).tap();
    await field(page).pressSequentially('shen');
    const matching = cities.filter((c) => c.eName.toLowerCase().includes('shen'));
    await expect(rows(page)).toHaveText(matching.map((c) => c.name));
    await expect(chips(page, '热门城市')).toHaveText(['深圳']);
    await expect(rows(page).filter({ hasText: /^深圳$/ })).toHaveCount(2);

    // The clear button restores both lists.
    await picker(page).getByRole('button', { name: '清空' }).tap();
    await expect(field(page)).toHaveValue('');
    await expect(picker(page).getByRole('button', { name: '清空' })).toHaveCount(0);
    await expect(chips(page, '热门城市')).toHaveText(hot);
    await expect(rows(page)).toHaveText(others);
  });

  test('a tap outside the field hides the keyboard without changing the lists', async ({ page }) => {
    await openHarness(page);
    await openPicker(page);
    await field(page).tap();
    await field(page).pressSequentially('sh');
    const shown = await rows(page).count();
    await picker(page).getByRole('heading', { name: '选择出发城市' }).tap();
    await expect(field(page)).not.toBeFocused();
    await expect(rows(page)).toHaveCount(shown);
  });

  test('a picked city reaches the opener and moves to the front of the history, without a duplicate', async ({ page }) => {
    await openHarness(page);
    await openPicker(page);

    // A row of the indexed list.
    await rows(page).filter({ hasText: /^上海$/ }).tap();
    await expect(picker(page)).toHaveCount(0);
    expect(await stack(page)).not.toContain('plane_city');
    expect(await results(page)).toEqual([expect.objectContaining(CITY_RESULT)]);
    expect(await storedHistory(page)).toEqual([{ name: '上海', eName: 'Shanghai', key: 'S', code: 'SHA' }]);

    // A hot chip stores the same record shape.
    await openPicker(page);
    await expect(chips(page, '历史访问城市')).toHaveText(['上海']);
    await chips(page, '热门城市').filter({ hasText: /^北京$/ }).tap();
    expect(await storedHistory(page)).toEqual([
      { name: '北京', eName: 'Beijing', key: '热门', code: 'BJS' },
      { name: '上海', eName: 'Shanghai', key: 'S', code: 'SHA' },
    ]);

    // 上海 again, this time from the hot chips: it moves to the front and stays single.
    await openPicker(page);
    await expect(chips(page, '历史访问城市')).toHaveText(['北京', '上海']);
    await chips(page, '热门城市').filter({ hasText: /^上海$/ }).tap();
    expect(await storedHistory(page)).toEqual([
      { name: '上海', eName: 'Shanghai', key: '热门', code: 'SHA' },
      { name: '北京', eName: 'Beijing', key: '热门', code: 'BJS' },
    ]);

    // A history chip can be picked too.
    await openPicker(page);
    await chips(page, '历史访问城市').filter({ hasText: /^北京$/ }).tap();
    expect((await storedHistory(page))?.map((c) => c.name)).toEqual(['北京', '上海']);
    expect(await results(page)).toEqual(Array.from({ length: 4 }, () => expect.objectContaining(CITY_RESULT)));

    // The history survives a reload, and the international file shows the same one.
    await page.reload();
    await harnessReady(page);
    await openPicker(page, { title: '选择出发城市', json: 'city_data/i_city.json' });
    await expect(chips(page, '历史访问城市')).toHaveText(['北京', '上海']);
    await expect(chips(page, '热门城市').filter({ hasText: /^东京$/ })).toBeVisible();
  });

  test('the back button returns nothing and leaves the history as it was', async ({ page }) => {
    await openHarness(page);
    await openPicker(page);
    await picker(page).getByRole('button', { name: '返回' }).tap();
    await expect(picker(page)).toHaveCount(0);
    expect(await results(page)).toEqual([]);
    expect(await storedHistory(page)).toBeUndefined();
  });

  test('the index bar jumps to a group, whose header sticks while the group scrolls', async ({ page }) => {
    await openHarness(page);
    await openPicker(page);
    const list = picker(page).getByTestId('city-list');
    const bar = picker(page).getByRole('toolbar', { name: '字母索引' });
    await expect(bar.getByRole('button')).toHaveText(['★', ...Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)), '#']);
    const listTop = (await list.boundingBox())!.y;

    await bar.getByRole('button', { name: 'S', exact: true }).tap();
    const header = picker(page).getByRole('heading', { name: 'S', exact: true });
    await expect.poll(async () => Math.round((await header.boundingBox())!.y - listTop)).toBe(0);
    await expect(rows(page).filter({ hasText: /^三明$/ })).toBeInViewport();

    // Scrolled further into the group, its header stays at the top.
    await list.evaluate((el) => {
      el.scrollTop += 120;
    });
    await expect.poll(async () => Math.round((await header.boundingBox())!.y - listTop)).toBe(0);

    // The star goes back to the top, where the hot chips are.
    await bar.getByRole('button', { name: '★' }).tap();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(picker(page).getByRole('group', { name: '热门城市' })).toBeInViewport();

    // While a letter is held, it shows large in the middle of the screen.
    const z = (await bar.getByRole('button', { name: 'Z', exact: true }).boundingBox())!;
    await page.mouse.move(z.x + z.width / 2, z.y + z.height / 2);
    await page.mouse.down();
    await expect(page.getByTestId('index-bubble')).toHaveText('Z');
    await page.mouse.up();
    await expect(page.getByTestId('index-bubble')).toHaveCount(0);
    await expect(picker(page).getByRole('heading', { name: 'Z', exact: true })).toBeInViewport();
  });
});

test('with the location refused the current city stays blank and the page works', async ({ page }) => {
  await openHarness(page);
  await openPicker(page);
  await expect(rows(page).first()).toBeVisible();

  await field(page).tap();
  await field(page).pressSequentially('bei');
  await expect(chips(page, '热门城市')).toHaveText(['北京']);
  await expect(gpsCity(page)).toHaveText('');
  await chips(page, '热门城市').tap();

  expect(await results(page)).toEqual([expect.objectContaining(CITY_RESULT)]);
  expect((await storedHistory(page))?.map((c) => c.name)).toEqual(['北京']);
});
