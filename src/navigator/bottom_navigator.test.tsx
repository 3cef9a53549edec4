// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachHost, detachHost } from '../test_support/dom_test';
import { loggedInStore } from '../test_support/fake_server';
import { HiNavigator, RouteStatus as S } from './hi_navigator';
import { RouterView } from './router_view';
import { VivoRouteDelegate } from './vivo_route_delegate';
import { PAGE_TABLE } from './page_table';

// Vitest hoists this call above the imports, so whatever loads the toast helper gets silent spies.
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));

let host: HTMLDivElement;
let root: Root;
let delegate: VivoRouteDelegate;
/** Names of the screens the page-change listeners heard, in order. */
let heard: string[];
let fetchSpy: ReturnType<typeof vi.fn>;

/**
 * Matches the whole text of the button; its two icons add none. A wrong label gives undefined
 * despite the assertion, and the tap then throws.
 */
const tab = (label: string) =>
  [...host.querySelectorAll<HTMLButtonElement>('[role="tab"]')].find((b) => b.textContent === label)!;
const selectedTab = () => host.querySelector('[role="tab"][aria-selected="true"]')?.textContent;
const panels = () => [...host.querySelectorAll<HTMLElement>('[role="tabpanel"]')];
/** The title of the account tab, a new element for each new tab. */
const minePlaceholder = () => host.querySelector<HTMLElement>('[role="tabpanel"][aria-label="我的"] h1');

/**
 * act runs the state update and the effects of the click before it returns, so the next line can
 * read the new tab.
 */
const tap = (el: HTMLElement) => {
  act(() => {
    el.click();
  });
};

/** Lets the lazily loaded navigator resolve inside act, then checks that its bar shows. */
async function navigatorShown(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(host.querySelector('[role="tablist"]')).not.toBeNull();
}

beforeAll(async () => {
  // Loaded once up front, so the router's lazy import settles within one macrotask.
  await import('./bottom_navigator');
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Requests from the tabs fail at once instead of leaving the test, and the spy keeps their URLs
  // for the token check below.
  fetchSpy = vi.fn(() => Promise.reject(new TypeError('no network in this test')));
  vi.stubGlobal('fetch', fetchSpy);
  // The navigator is one shared instance, so the reset comes before the delegate and the listener
  // attach to it.
  HiNavigator.resetForTests();
  await loggedInStore();
  delegate = new VivoRouteDelegate(PAGE_TABLE);
  delegate.start();
  heard = [];
  // Added after start(), so heard misses the BottomNavigator entry that starting announces; its
  // first name comes from the effect of the mounted navigator.
  HiNavigator.getInstance().addListener((current) => heard.push(current.page.name));
  ({ host, root } = attachHost());
  act(() => {
    root.render(<RouterView delegate={delegate} />);
  });
  await navigatorShown();
});

afterEach(() => {
  detachHost(host, root);
  vi.unstubAllGlobals();
});

describe('BottomNavigator', () => {
  it('starts on "出行" and reports it once', () => {
    expect(selectedTab()).toBe('出行');
    expect(heard).toEqual(['HomePage']);
    expect(panels()).toHaveLength(1);
  });

  it('reports each switch, without a token check and without touching the page stack', () => {
    // Held by reference: toBe below fails even if a switch swaps in an equal copy of the stack.
    const stack = delegate.pages;
    tap(tab('订单'));
    tap(tab('日程'));
    tap(tab('我的'));
    // HomePage was reported by the mount in beforeEach, the other three by the taps.
    expect(heard).toEqual(['HomePage', 'OrderPage', 'SchedulePage', 'MinePage']);
    expect(selectedTab()).toBe('我的');
    expect(delegate.pages).toBe(stack);
    // The account tab asks for its pending count; nothing checks the token.
    const urls = fetchSpy.mock.calls.map((call: unknown[]) => String(call[0]));
    expect(urls.filter((u) => u.includes('checkToken'))).toEqual([]);
  });

  it('tapping the selected tab again reports nothing and keeps the tab as it is', () => {
    tap(tab('我的'));
    const mine = minePlaceholder();
    heard = [];
    tap(tab('我的'));
    expect(heard).toEqual([]);
    // The same element proves that the panel was not remounted; equal text alone would not.
    expect(minePlaceholder()).toBe(mine);
  });

  it('mounts only the visible tab: "我的" is made anew on every visit', () => {
    tap(tab('我的'));
    const first = minePlaceholder();
    expect(first).not.toBeNull();
    tap(tab('出行'));
    expect(minePlaceholder()).toBeNull();
    expect(panels()).toHaveLength(1);
    tap(tab('我的'));
    const second = minePlaceholder();
    expect(second).not.toBeNull();
    expect(second).not.toBe(first);
    // The first heading has left the document, so the old tab was unmounted and not merely hidden.
    expect(first?.isConnected).toBe(false);
  });

  it('"去预定" on the schedule tab shows "出行" and marks it in the bar', () => {
    tap(tab('日程'));
    const book = [...host.querySelectorAll('button')].find((b) => b.textContent === '去预定')!;
    tap(book);
    // The schedule page gets switchTab as a prop, the same function the bar uses, so bar, panel
    // and report move together.
    expect(selectedTab()).toBe('出行');
    expect(panels()[0]?.getAttribute('aria-label')).toBe('出行');
    expect(heard.at(-1)).toBe('HomePage');
  });

  it('a jump to home builds a new navigator, which starts again on "出行" and reports it', async () => {
    tap(tab('订单'));
    // Emptied after the switch, so only what the jump causes is compared below.
    heard = [];
    act(() => {
      delegate.jump(S.home);
    });
    await navigatorShown();
    expect(selectedTab()).toBe('出行');
    // The router first tells the tab recorded last; the new navigator then reports its home tab.
    expect(heard).toEqual(['OrderPage', 'HomePage']);
  });
});
