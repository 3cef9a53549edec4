/*
 * Exercises the route statuses, the page table and the shared navigator, largely by passing
 * hand-built stacks to notify and comparing what the recorded listeners hear. A stack runs from
 * bottom to top, and its last page is the current one. The navigator remembers its listeners and
 * the last recorded tab between calls, so each test starts from a reset instance. The log test
 * alone runs a real delegate, with a jump answered by a fake server.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, json, loggedInStore } from '../test_support/fake_server';
import { settings } from '../settings';
import {
  getPageIndex,
  getStatus,
  HiNavigator,
  newScreen,
  pageWrap,
  parseRouteStatus,
  type PageStack,
  type RouteChangeListener,
  RouteStatus,
  RouteStatusInfo,
  routeStatusText,
  type Screen,
} from './hi_navigator';
import { PAGE_TABLE } from './page_table';
import { VivoRouteDelegate } from './vivo_route_delegate';

vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));

const noop = () => null;
/**
 * The status defaults to unknown, which is also what tab screens carry; a page that is looked up
 * by status must be given one.
 */
const screen = (name: string, status: RouteStatus = RouteStatus.unknown): Screen => newScreen(name, noop, {}, status);
const stackOf = (...screens: Screen[]): PageStack => screens.map(pageWrap);

/** Records what each listener hears as [listener, current name, previous name]. */
function recorder() {
  const heard: [string, string, string | undefined][] = [];
  // Listeners made by one recorder share the heard list, so it shows the order between them as
  // well as what each was told.
  const make =
    (tag: string): RouteChangeListener =>
    (current, pre) =>
      heard.push([tag, current.page.name, pre?.page.name]);
  return { heard, make };
}

let nav: HiNavigator;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Reset first: an instance fetched earlier would still be the one the previous test used.
  HiNavigator.resetForTests();
  nav = HiNavigator.getInstance();
});

describe('RouteStatus', () => {
  it('has the 57 values, misspellings and capitals included', () => {
    const names = Object.values(RouteStatus);
    // A new status changes this count and also needs a row in the page table, or the next test
    // fails.
    expect(names).toHaveLength(57);
    for (const name of ['order_detial', 'car_order_detalis', 'AirRule', 'MapLocation', 'RefundTicket', 'Examine', 'unknown']) {
      expect(names).toContain(name);
    }
    expect(routeStatusText(RouteStatus.order_detial)).toBe('RouteStatus.order_detial');
    expect(parseRouteStatus('AirRule')).toBe(RouteStatus.AirRule);
    // Parsing is case-sensitive and takes the bare name, without the "RouteStatus." prefix of the
    // text form.
    expect(parseRouteStatus('airrule')).toBeUndefined();
  });

  it('the page table has a row for every status but unknown, with the 17 shared screens', () => {
    const rows = Object.keys(PAGE_TABLE).sort();
    // Both sides are sorted because the order of the rows does not matter, only that none is
    // absent or extra.
    expect(rows).toEqual(Object.values(RouteStatus).filter((s) => s !== RouteStatus.unknown).sort());
    const shared = Object.entries(PAGE_TABLE)
      .filter(([, row]) => row.shared)
      .map(([status]) => status)
      .sort();
    expect(shared).toEqual(
      [
        'login', 'plane_home', 'edit_info', 'settings', 'edit_pwd', 'user_ys', 'user_ysxy', 'i_air_ticket_search',
        // common_address is built afresh per jump, so it can take its opener's callback.
        'home_hotel', 'trainBookSuccess', 'trainOrder', 'approval', 'home_car', 'poi',
        'hotel_order_list', 'car_order_list', 'country',
      ].sort(),
    );
    expect(PAGE_TABLE[RouteStatus.home].name).toBe('BottomNavigator');
    expect(PAGE_TABLE[RouteStatus.Examine].name).toBe('MineExamineScreen');
    expect(PAGE_TABLE[RouteStatus.plane_home].name).toBe('HomePlanePage');
  });
});

describe('stack helpers', () => {
  it('getPageIndex finds the first page of a status from the bottom; getStatus gives unknown off the table', () => {
    const a = screen('A', RouteStatus.plane_home);
    const b = screen('B', RouteStatus.settings);
    const stack = stackOf(screen('Nav', RouteStatus.home), a, b, screen('A2', RouteStatus.plane_home));
    // plane_home sits at 1 and at 3, so 1 shows that the lower page wins.
    expect(getPageIndex(stack, RouteStatus.plane_home)).toBe(1);
    expect(getPageIndex(stack, RouteStatus.login)).toBe(-1);
    expect(getStatus(stack[2])).toBe(RouteStatus.settings);
    expect(getStatus(screen('HomePage'))).toBe(RouteStatus.unknown);
    // The wrapper takes over the key of the screen, so wrapping the same screen again gives the
    // same key.
    expect(pageWrap(a).key).toBe(a.key);
  });
});

describe('page-change listeners', () => {
  it('hear each change in the order they were added, once each, with the previous page', () => {
    const { heard, make } = recorder();
    const first = make('first');
    const second = make('second');
    nav.addListener(first);
    nav.addListener(second);
    // The repeated add is ignored: first is still told once per change and keeps its place ahead
    // of second.
    nav.addListener(first);
    const one = stackOf(screen('Nav', RouteStatus.home));
    const two = [...one, pageWrap(screen('HomePlanePage', RouteStatus.plane_home))];
    nav.notify(one, []);
    nav.notify(two, one);
    expect(heard).toEqual([
      ['first', 'Nav', undefined],
      ['second', 'Nav', undefined],
      ['first', 'HomePlanePage', 'Nav'],
      ['second', 'HomePlanePage', 'Nav'],
    ]);
  });

  it('a removed listener hears nothing; the same stack tells nobody', () => {
    const { heard, make } = recorder();
    const listener = make('l');
    nav.addListener(listener);
    const stack = stackOf(screen('A'));
    // The listener is still registered here; it stays silent because the current and previous
    // stacks are the same array.
    nav.notify(stack, stack);
    nav.removeListener(listener);
    nav.notify(stackOf(screen('B')), stack);
    expect(heard).toEqual([]);
  });

  it('hear the selected tab in place of the bottom navigator, once a tab is recorded', () => {
    const { heard, make } = recorder();
    nav.addListener(make('l'));
    const navigator = stackOf(screen('BottomNavigator', RouteStatus.home));
    nav.notify(navigator, []);
    // From here the recorded tab stands in for the navigator page, and each tab change reports the
    // tab before it as previous.
    nav.onBottomTabChange(screen('HomePage'));
    nav.onBottomTabChange(screen('MinePage'));
    const withPage = [...navigator, pageWrap(screen('SettingsPage', RouteStatus.settings))];
    nav.notify(withPage, navigator);
    nav.notify(navigator, withPage);
    // With MinePage recorded, opening the settings page names MinePage as previous, and going back
    // names it as current, though both stacks hold only BottomNavigator at the bottom.
    expect(heard.map(([, current, pre]) => `${pre ?? '-'}>${current}`)).toEqual([
      '->BottomNavigator',
      'BottomNavigator>HomePage',
      'HomePage>MinePage',
      'MinePage>SettingsPage',
      'SettingsPage>MinePage',
    ]);
  });

  it('a listener that adds or removes listeners does not upset the round in progress', () => {
    const { heard, make } = recorder();
    const late = make('late');
    const second = make('second');
    // Each round goes over the listeners as they stood at its start. In round A second is still
    // told although first has just removed it, and late has to wait. In round B late is heard, and
    // adding it again has no effect.
    nav.addListener((current, pre) => {
      nav.addListener(late);
      nav.removeListener(second);
      heard.push(['first', current.page.name, pre?.page.name]);
    });
    nav.addListener(second);
    nav.notify(stackOf(screen('A')), []);
    nav.notify(stackOf(screen('B')), []);
    expect(heard.map(([tag, current]) => `${tag}:${current}`)).toEqual(['first:A', 'second:A', 'first:B', 'late:B']);
  });

  it('the info carries the screen itself', () => {
    const infos: RouteStatusInfo[] = [];
    nav.addListener((current) => infos.push(current));
    const s = screen('A');
    nav.notify(stackOf(s), []);
    expect(infos[0]).toBeInstanceOf(RouteStatusInfo);
    // Identity, not equality: a listener may compare screens by reference.
    expect(infos[0].page).toBe(s);
  });
});

describe('log lines', () => {
  it('name the screens only, never their arguments', async () => {
    // Host, login and a "200" reply are in place before the jump, so it reaches the hotel list.
    settings.apiHost = 'api.example.com';
    await loggedInStore();
    fakeFetch(json({ Code: '200' }));
    const lines: string[] = [];
    // Takes over from the silent console spy of beforeEach, and must do so before start(), whose
    // two lines are expected first.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
    const delegate = new VivoRouteDelegate(PAGE_TABLE);
    delegate.start();
    // The token and the city are markers: they travel as arguments of the page and must not turn
    // up in the log.
    await nav.onJumpTo(RouteStatus.hotel_list, { parameter: { token: 'tok-123', city: '上海' } });
    const router = lines.filter((l) => l.startsWith('hi_navigator:'));
    expect(router).toEqual([
      'hi_navigator:current:BottomNavigator',
      'hi_navigator:pre:null',
      'hi_navigator:current:HotelListPage',
      'hi_navigator:pre:BottomNavigator',
    ]);
    // Searches all the captured lines, not just the router's own, so an argument logged elsewhere
    // during the jump fails too.
    expect(lines.join('\n')).not.toContain('tok-123');
    expect(lines.join('\n')).not.toContain('上海');
  });
});
