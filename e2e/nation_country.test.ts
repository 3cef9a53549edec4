/*
 * Tests two list pickers, one for nations and one for countries, opened through the harness so
 * that the value handed back to the caller can be inspected. Expected rows are read from the
 * served JSON files, or the file is replaced through page.route before the picker opens. A tapped
 * row must close the screen and leave one recorded result; the back button must leave none. The
 * two pickers differ on bad data: the nation list accepts a row without a name and stays empty
 * when its file is missing, while the country screen shows an error view.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';
import { resetDemo, seedLogin } from './support/demo_server';
import { jump, openHarness, results, stack } from './support/harness';
import { routePage } from './support/locators';

interface Row {
  code?: string;
  name?: string;
}

/**
 * Fetches through the request context, which page.route does not intercept, so the expected rows
 * come from the server itself. The cast checks nothing at run time; members that may be absent are
 * handled where the rows are compared.
 */
async function file(request: APIRequestContext, path: string): Promise<Row[]> {
  return (await (await request.get(`/${path}`)).json()) as Row[];
}

/** Opens the harness, waits for its first page, and jumps to `status` with a recording callback. */
async function open(page: Page, status: 'nationpage' | 'country'): Promise<void> {
  await openHarness(page);
  await jump(page, status);
  await expect(screen(page, status)).toBeVisible();
}

const screen = (page: Page, status: string): Locator => routePage(page, status);
/**
 * Rows are the buttons inside the list, which keeps the 返回 button out of counts and text
 * comparisons.
 */
const rows = (page: Page, status: string): Locator => screen(page, status).getByRole('list').getByRole('button');

// The harness lists a record by its member kinds; class names are shortened by the build.
const nationResult = (name: string) => ({ keys: { code: 'string', name } });
/**
 * For a country both members must be text, so there is no variant for a missing name as there is
 * for nations.
 */
const COUNTRY_RESULT = { keys: { name: 'string', code: 'string' } };

test.beforeEach(async ({ context, request }) => {
  await resetDemo(request);
  await seedLogin(context, request);
});

test.describe('nation picker', () => {
  test('lists the nation file with name and code, and returns the tapped row', async ({ page, request }) => {
    const nations = await file(request, 'city_data/nation.json');
    const lines: string[] = [];
    // The listener has to be in place before the picker opens, since console messages sent earlier
    // are not replayed to it.
    page.on('console', (message) => lines.push(message.text()));
    await open(page, 'nationpage');
    await expect(screen(page, 'nationpage').getByRole('heading', { name: '选择国家' })).toBeVisible();
    // An array makes toHaveText check the number of rows and their order as well as the text. Name
    // and code are joined without a separator, so { code: 'CN', name: '中国' } is expected as
    // "中国CN", and an absent member adds nothing.
    await expect(rows(page, 'nationpage')).toHaveText(nations.map((n) => `${n.name ?? ''}${n.code ?? ''}`));

    await rows(page, 'nationpage').filter({ hasText: '中国香港' }).tap();
    await expect(screen(page, 'nationpage')).toHaveCount(0);
    expect(await stack(page)).toEqual(['home']);
    // The outer array demands exactly one result, while objectContaining lets the harness record
    // further members beside keys.
    expect(await results(page)).toEqual([expect.objectContaining(nationResult('string'))]);
    expect(lines).toContain(`国家列表===${nations.length}`);
    expect(lines).toContain('点击返回NationModel(code: HK, name: 中国香港)');
  });

  test('a row without a name shows an empty name and still returns its code', async ({ page }) => {
    // The route must be registered before the picker opens, or the real file could already have
    // been requested.
    await page.route('**/city_data/nation.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ code: 'XK' }, { code: 'CN', name: '中国' }]) }),
    );
    await open(page, 'nationpage');
    await expect(rows(page, 'nationpage')).toHaveText(['XK', '中国CN']);

    await rows(page, 'nationpage').first().tap();
    await expect(screen(page, 'nationpage')).toHaveCount(0);
    // The row still returns a record: its code is text and its name member is of kind "undefined".
    expect(await results(page)).toEqual([expect.objectContaining(nationResult('undefined'))]);
  });

  test('an unreadable file leaves the list empty', async ({ page }) => {
    // A 404 with an empty body gives the picker nothing to parse; the heading check below shows
    // that the screen still opens normally.
    await page.route('**/city_data/nation.json', (route) => route.fulfill({ status: 404, body: '' }));
    await open(page, 'nationpage');
    await expect(screen(page, 'nationpage').getByRole('heading', { name: '选择国家' })).toBeVisible();
    await expect(rows(page, 'nationpage')).toHaveCount(0);
  });

  test('back returns nothing', async ({ page }) => {
    await open(page, 'nationpage');
    await expect(rows(page, 'nationpage').first()).toBeVisible();
    await screen(page, 'nationpage').getByRole('button', { name: '返回' }).tap();
    await expect(screen(page, 'nationpage')).toHaveCount(0);
    expect(await stack(page)).toEqual(['home']);
    // An empty array means the callback was not recorded at all, which differs from a recorded
    // empty value.
    expect(await results(page)).toEqual([]);
  });
});

test.describe('country picker', () => {
  test('lists the country file in file order and returns the tapped row', async ({ page, request }) => {
    const countries = await file(request, 'city_data/country.json');
    await open(page, 'country');
    await expect(screen(page, 'country').getByRole('heading', { name: '国家地区' })).toBeVisible();
    await expect(rows(page, 'country')).toHaveText(countries.map((c) => `${c.name ?? ''}${c.code ?? ''}`));

    await rows(page, 'country').filter({ hasText: '阿根廷' }).tap();
    await expect(screen(page, 'country')).toHaveCount(0);
    expect(await stack(page)).toEqual(['home']);
    expect(await results(page)).toEqual([expect.objectContaining(COUNTRY_RESULT)]);
  });

  test('back returns nothing, and the screen loads again when it is opened again', async ({ page }) => {
    await open(page, 'country');
    await expect(rows(page, 'country').first()).toBeVisible();
    await screen(page, 'country').getByRole('button', { name: '返回' }).tap();
    await expect(screen(page, 'country')).toHaveCount(0);
    expect(await results(page)).toEqual([]);

    // The second jump builds on the closed screen above; seeing the first row again shows that the
    // list is filled on reopening too.
    await jump(page, 'country');
    await expect(rows(page, 'country').first()).toHaveText('中国CN');
  });

  // Each case pairs a title with the reply given for the country file. The first holds one good
  // row and one without a name: the good row must not appear either, because a single bad row
  // fails the whole list. The second sends the code as the number 86 instead of text.
  for (const [label, fulfil] of [
    ['a row without a text name', { contentType: 'application/json', body: JSON.stringify([{ code: 'CN', name: '中国' }, { code: 'XK' }]) }],
    ['a code that is not text', { contentType: 'application/json', body: JSON.stringify([{ code: 86, name: '中国' }]) }],
    ['a missing file', { status: 404, body: '' }],
    ['a file that is not JSON', { contentType: 'application/json', body: '[{"code":' }],
  ] as const) {
    test(`${label} shows the error view in place of the list`, async ({ page }) => {
      await page.route('**/city_data/country.json', (route) => route.fulfill(fulfil));
      await open(page, 'country');
      // The alert is awaited first, since a row count of zero would also hold while the file is
      // still loading.
      await expect(screen(page, 'country').getByRole('alert')).toBeVisible();
      await expect(rows(page, 'country')).toHaveCount(0);
      // Back still works.
      await screen(page, 'country').getByRole('button', { name: '返回' }).tap();
      expect(await results(page)).toEqual([]);
      expect(await stack(page)).toEqual(['home']);
    });
  }
});
