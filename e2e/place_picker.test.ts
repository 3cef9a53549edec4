import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetDemo, seedLogin } from './support/demo_server';
import { hideHarnessPanel, jump as harnessJump, openHarness, results, stack } from './support/harness';

// The place picker and the hotel map, opened through the harness page (their openers come
// later). The map is the project's own drawing: places and cities are named images on it.

const GUOMAO = { latitude: 39.9088, longitude: 116.459 };

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request);
  await seedLogin(page, request);
});

/** Opens the harness page and jumps to `status` over its first page. */
async function jump(page: Page, status: string, args?: Record<string, unknown>) {
  await openHarness(page);
  await harnessJump(page, status, args);
  // The panel covers the bottom of the page, where "确认选点" is.
  await hideHarnessPanel(page);
}

const map = (page: Page) => page.getByRole('application', { name: '地图' });
const rows = (page: Page) => page.getByRole('list', { name: '地点列表' }).getByRole('button');

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Whether the element is drawn at the map's centre, within a pixel or two. */
async function expectAtMapCentre(page: Page, locator: Locator) {
  await expect
    .poll(async () => {
      const [a, b] = await Promise.all([centreOf(locator), centreOf(map(page))]);
      return Math.round(Math.hypot(a.x - b.x, a.y - b.y));
    })
    .toBeLessThanOrEqual(2);
}

/**
 * Resolves once the page has run the tasks it had queued and drawn a frame after them: the map
 * reports the end of a move in a task of its own, so whatever that report starts has happened.
 */
async function moveEndHandled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        setTimeout(() => {
          requestAnimationFrame(() => {
            setTimeout(resolve, 0);
          });
        }, 0);
      }),
  );
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await page.mouse.up();
}

test.describe('with the location granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: GUOMAO });

  test('the map centres on the location and lists the places nearby', async ({ page }) => {
    await jump(page, 'poi');
    await expect(page.getByRole('heading', { name: '地图选点' })).toBeVisible();
    await expect(rows(page).first()).toContainText('中国国际贸易中心');
    await expect(rows(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page).nth(1)).toContainText('北京国贸大酒店');
    await expectAtMapCentre(page, map(page).getByRole('img', { name: '我的位置' }).locator('circle').last());
  });

  test("a keyword search after a drag runs in the new centre's city", async ({ page }) => {
    await jump(page, 'poi');
    await expect(rows(page).first()).toContainText('中国国际贸易中心');
    await page.getByRole('searchbox', { name: '搜索地点' }).fill('站');

    // Zoom out over the centre until Tianjin shows, then drag it under the pin.
    const mapCentre = await centreOf(map(page));
    await page.mouse.move(mapCentre.x, mapCentre.y);
    const tianjin = map(page).getByRole('img', { name: '天津市' });
    const mapBox = (await map(page).boundingBox())!;
    const inside = async () => {
      if ((await tianjin.count()) === 0) return false;
      const c = await centreOf(tianjin);
      return c.x > mapBox.x + 20 && c.x < mapBox.x + mapBox.width - 20 && c.y > mapBox.y + 10 && c.y < mapBox.y + mapBox.height - 10;
    };
    for (let i = 0; i < 40 && !(await inside()); i++) {
      const zoom = (await map(page).getAttribute('data-zoom')) ?? '';
      await page.mouse.wheel(0, 200);
      // The map has drawn the step once its zoom reads differently.
      await expect(map(page)).not.toHaveAttribute('data-zoom', zoom);
    }
    expect(await inside()).toBe(true);
    await drag(page, await centreOf(tianjin), mapCentre);

    await expect(rows(page).first()).toContainText('天津站');
    await expect(rows(page).filter({ hasText: '天津西站' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: '北京' })).toHaveCount(0);
  });

  test('tapping the third row moves the map without a new search, and "确认选点" returns that place', async ({ page }) => {
    await jump(page, 'poi');
    await expect(rows(page).nth(2)).toContainText('北京站');
    const listed = await rows(page).allTextContents();

    await rows(page).nth(2).click();
    await expect(rows(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expectAtMapCentre(page, map(page).getByRole('img', { name: '北京站' }).locator('circle'));
    // A search the move might (wrongly) have started would now have run and been drawn.
    await moveEndHandled(page);
    expect(await rows(page).allTextContents()).toEqual(listed);
    await expect(rows(page).nth(2)).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: '确认选点' }).click();
    await expect.poll(() => stack(page)).not.toContain('poi');
    // The harness shows the kind and members of a result, never its values; the build
    // shortens class names, so the kind is not checked here.
    expect(await results(page)).toEqual([
      {
        kind: expect.any(String) as unknown,
        keys: {
          title: 'string',
          city: 'string',
          district: 'string',
          adCode: 'string',
          address: 'string',
          latitude: 'number',
          longitude: 'number',
          cacheKey: 'undefined',
        },
      },
    ]);
  });
});

test('with the location refused, the picker says so and still searches after a drag', async ({ page }) => {
  await jump(page, 'poi');
  await expect(page.getByText('定位权限被拒绝请打开位置权限')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await page.getByRole('button', { name: '确认选点' }).click();
  expect((await stack(page)).at(-1)).toBe('poi');

  const centre = await centreOf(map(page));
  await drag(page, centre, { x: centre.x + 30, y: centre.y + 20 });
  // The map starts over Tian'anmen.
  await expect(rows(page).filter({ hasText: '天安门广场' })).toHaveCount(1);

  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stack(page)).not.toContain('poi');
  expect(await results(page)).toEqual([]);
});

test('the hotel map is centred on the hotel', async ({ page }) => {
  await jump(page, 'MapLocation', { parameter: { latitude: 39.9086, longitude: 116.4105 } });
  await expect(page.getByRole('heading', { name: '酒店地址' })).toBeVisible();
  await expectAtMapCentre(page, map(page).getByRole('img', { name: '北京饭店' }).locator('circle'));
});
