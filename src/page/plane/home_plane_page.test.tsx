// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AirTicketItem } from '../../model/AirTicketItem';
import { CityItem } from '../../model/city_model';
import { type BackCallback, HiNavigator, type RouteArgs, RouteStatus } from '../../navigator/hi_navigator';
import { cleanUp, mount } from '../../test_support/dom_test';
import { freshStore, loggedInStore } from '../../test_support/fake_server';
import { localDate } from '../../util/local_date';
import { showWarnToast } from '../../util/toast_util';
import { closeOverlay, finishOverlay, getOverlaySnapshot } from '../../util/overlay_queue';
import { HomePlanePage, showCabinSheet } from './home_plane_page';

// Vitest hoists this call above the imports, so the page under test gets the mocked toasts as
// well. That lets the refused search be checked by the text it would have shown.
vi.mock('../../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));

interface Jump {
  status: RouteStatus;
  args: RouteArgs | undefined;
  back: BackCallback | undefined;
}

/**
 * One entry per `onJumpTo` call, in call order. The back callback is kept so that a test can play
 * the opened page handing over a result.
 */
let jumps: Jump[];

beforeEach(async () => {
  vi.clearAllMocks();
  // Only `Date` is faked. Real timers and promises keep running, which the awaits in `closeTop`
  // rely on. The clock has to be set before the mount, because the page's initial state reads
  // today's date.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2024, 3, 5, 10, 0));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  HiNavigator.resetForTests();
  jumps = [];
  // Spied before the mount, so no jump reaches the real router; the page only sees a resolved
  // promise.
  vi.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockImplementation((status, args, back) => {
    jumps.push({ status, args, back });
    return Promise.resolve();
  });
  await loggedInStore();
  mount(<HomePlanePage />);
});

afterEach(() => {
  cleanUp();
  vi.useRealTimers();
});

/**
 * Matches the `aria-label` first and the text only when there is no such attribute. A string has
 * to equal the whole label, a pattern may match part of it. It throws when nothing fits, so a test
 * can assert a button's absence with `toThrow`.
 */
function button(name: string | RegExp): HTMLButtonElement {
  const all = [...document.querySelectorAll('button')];
  const found = all.find((b) => {
    const label = b.getAttribute('aria-label') ?? b.textContent;
    return typeof name === 'string' ? label === name : name.test(label);
  });
  if (!found) throw new Error(`no button ${String(name)}`);
  return found;
}

function tap(name: string | RegExp) {
  act(() => {
    button(name).click();
  });
}

/** Closes the overlay on top as its view would, with `result`. */
async function closeTop(result?: unknown) {
  const entry = getOverlaySnapshot().overlays.at(-1);
  if (!entry) throw new Error('no overlay');
  await act(async () => {
    // Without a result only `finishOverlay` runs, which stands for a dismissal.
    if (result !== undefined) closeOverlay(entry.id, result);
    finishOverlay(entry.id);
    // Gives promise callbacks a turn inside `act`, such as the `then` in `pickCabin` that stores
    // the chosen label.
    await Promise.resolve();
  });
}

function lastJump(): Jump {
  const jump = jumps.at(-1);
  if (!jump) throw new Error('no jump');
  return jump;
}

/**
 * Taps "查询" and returns the criteria passed to the result list. It also checks that this jump
 * registers no back callback, unlike the city picker's.
 */
function searched(): AirTicketItem {
  tap('查询');
  const { status, args, back } = lastJump();
  expect([status, back]).toEqual([RouteStatus.air_ticket, undefined]);
  const air = args?.air;
  if (!(air instanceof AirTicketItem)) throw new Error('no criteria');
  return air;
}

describe('HomePlanePage', () => {
  it('searches the defaults: one-way, 北京 to 广州, today, any cabin', () => {
    expect(button('单程').getAttribute('aria-pressed')).toBe('true');
    expect(button('出发日期 2024-03-05 周二')).toBeTruthy();
    expect(() => button(/^返回日期/)).toThrow();
    const air = searched();
    expect([air.from.name, air.to.name, air.date, air.lastDate, air.cabinClass]).toEqual(['北京', '广州', '2024-03-05', undefined, '']);
  });

  it.each([
    ['出发城市 北京', '选择出发城市', '出发城市 上海'],
    ['到达城市 广州', '选择到达城市', '到达城市 上海'],
  ])('%s opens the picker "%s" and takes the city it hands back, twice too', (opener, title, after) => {
    tap(opener);
    const { status, args, back } = lastJump();
    expect([status, args]).toEqual([RouteStatus.plane_city, { title }]);
    const shanghai = new CityItem('上海', 'Shanghai', 'S', 'SHA');
    act(() => {
      back?.(shanghai);
      back?.(shanghai);
    });
    expect(button(after)).toBeTruthy();
  });

  // A plain object with a city's fields, a bare name and an array holding a city: each fails the
  // `instanceof CityItem` test in `pickCity`, so 北京 stays.
  it.each([[{ name: '上海', eName: 'Shanghai', key: 'S', code: 'SHA' }], ['上海'], [[new CityItem('上海', '', '', '')]]])(
    'ignores a picker result that is not a city: %j',
    (result) => {
      tap('出发城市 北京');
      act(() => {
        lastJump().back?.(result);
      });
      expect(button('出发城市 北京')).toBeTruthy();
    },
  );

  it('swaps the cities', () => {
    tap('交换出发和到达城市');
    expect([button(/^出发城市/).textContent, button(/^到达城市/).textContent]).toEqual(['广州', '北京']);
    const air = searched();
    expect([air.from.name, air.to.name]).toEqual(['广州', '北京']);
  });

  it('round trip: the calendar opens on the range and its result is searched', async () => {
    tap('往返');
    expect(button('返回日期 2024-03-06 周三')).toBeTruthy();
    tap('返回日期 2024-03-06 周三');
    await closeTop({ first: '2024-03-08', last: '2024-03-12' });
    // `textContent` is the visible value alone; the "出发日期" prefix used to find the button exists
    // only in its `aria-label`.
    expect([button(/^出发日期/).textContent, button(/^返回日期/).textContent]).toEqual(['2024-03-08 周五', '2024-03-12 周二']);
    const air = searched();
    expect([air.date, air.lastDate, air.hasReturn]).toEqual(['2024-03-08', '2024-03-12', true]);
  });

  it('a dismissed calendar changes nothing', async () => {
    tap('出发日期 2024-03-05 周二');
    await closeTop();
    expect(button('出发日期 2024-03-05 周二')).toBeTruthy();
  });

  it('the cabin sheet sets the label; a dismissal keeps it', async () => {
    tap('舱位不限');
    await closeTop('公务舱');
    // Finding a button by this name already proves that the first pick changed the label.
    tap('公务舱');
    await closeTop();
    expect(searched().cabinClass).toBe('C');
  });

  it('without a stored login record says so and opens the login page instead of searching', async () => {
    // Replaces the store after the mount. This works because the login record is read when "查询" is
    // tapped, not when the page renders.
    await freshStore({ token: 'tok-123' });
    tap('查询');
    expect(showWarnToast).toHaveBeenCalledWith('请先登录');
    // The full list is compared, so a jump to the result list in addition to the login page would
    // fail here.
    expect(jumps.map((j) => j.status)).toEqual([RouteStatus.login]);
  });
});

describe('showCabinSheet', () => {
  it.each([
    ['头等舱', '头等舱'],
    [undefined, undefined],
  ])('closed with %j resolves %j', async (result, label) => {
    const picked = showCabinSheet();
    await closeTop(result);
    await expect(picked).resolves.toBe(label);
  });
});
