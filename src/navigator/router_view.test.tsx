// @vitest-environment happy-dom
import { act, useState } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachHost, detachHost } from '../test_support/dom_test';
import { loggedInStore } from '../test_support/fake_server';
import { HiNavigator, RouteStatus as S } from './hi_navigator';
import { PAGE_TABLE, type PageTable } from './page_table';
import { RouterView } from './router_view';
import { VivoRouteDelegate } from './vivo_route_delegate';
import { getOverlaySnapshot, openOverlay, resetOverlayQueue } from '../util/overlay_queue';

// Vitest hoists this call above the imports, so the modules loaded by the test already receive the
// silent toasts.
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));

/**
 * The count tells whether a page stayed mounted: it survives a re-render but starts at 0 after a
 * new mount.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setCount(count + 1);
      }}
    >
      {label}:{count}
    </button>
  );
}

// Every screen a stub (real screens load data and would still be logging when the test ends),
// and two with state of their own: a shared one and one built per jump.
const STUBS = Object.fromEntries(Object.entries(PAGE_TABLE).map(([status, row]) => [status, { ...row, component: () => null }])) as unknown as PageTable;
/**
 * Only `component` is replaced, so both rows keep the real table's shared flag: true for
 * plane_home, false for planeorder.
 */
const TABLE: PageTable = {
  ...STUBS,
  [S.plane_home]: { ...PAGE_TABLE[S.plane_home], component: () => <Counter label="shared" /> },
  [S.planeorder]: { ...PAGE_TABLE[S.planeorder], component: () => <Counter label="fresh" /> },
};

let host: HTMLDivElement;
let root: Root;
let delegate: VivoRouteDelegate;

/**
 * The DOM is read again on each call, so the result is current after every jump.
 */
const pages = () => [...host.querySelectorAll<HTMLElement>('[data-route]')];
const visible = () => pages().filter((p) => !p.classList.contains('ion-page-hidden'));
/**
 * Matching the text before the colon finds the button whatever its count is.
 */
const button = (label: string) => [...host.querySelectorAll('button')].find((b) => b.textContent.startsWith(`${label}:`))!;

// The old navigator is dropped before the new delegate starts, so no listener or router of an
// earlier test stays registered.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  HiNavigator.resetForTests();
  await loggedInStore();
  delegate = new VivoRouteDelegate(TABLE);
  delegate.start();
  ({ host, root } = attachHost());
  await act(async () => {
    root.render(<RouterView delegate={delegate} />);
    await Promise.resolve();
  });
});

afterEach(() => {
  detachHost(host, root);
});

/**
 * The act call flushes the render, so the DOM can be checked right after the jump.
 */
const jump = (status: S) => {
  act(() => {
    delegate.jump(status);
  });
};

describe('RouterView', () => {
  it('keeps every page mounted and shows only the top one', () => {
    jump(S.plane_home);
    jump(S.settings);
    expect(pages().map((p) => p.dataset.route)).toEqual([S.home, S.plane_home, S.settings]);
    expect(visible().map((p) => p.dataset.route)).toEqual([S.settings]);
    expect(button('shared')).toBeDefined();
  });

  it('a shared screen keeps its state through a jump that leaves it in place; another screen starts afresh', () => {
    jump(S.plane_home);
    act(() => {
      button('shared').click();
    });
    jump(S.planeorder);
    act(() => {
      button('fresh').click();
    });
    expect(button('fresh').textContent).toBe('fresh:1');
    jump(S.settings);
    jump(S.planeorder);
    // The second jump to planeorder built a new descriptor with a new key, so the earlier count of
    // 1 is gone.
    expect(button('fresh').textContent).toBe('fresh:0');
    jump(S.plane_home);
    expect(button('shared').textContent).toBe('shared:1');
    // Jumping to plane_home, already in the stack, removed the pages above it instead of adding a
    // second entry.
    expect(pages().map((p) => p.dataset.route)).toEqual([S.home, S.plane_home]);
  });

  it('the browser back goes to the router, which pops the top page and re-arms', () => {
    jump(S.settings);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(pages().map((p) => p.dataset.route)).toEqual([S.home]);
    // The guard must be back in the history state after the pop, ready for the next browser back.
    expect(typeof (window.history.state as Record<string, unknown>).travelRouterGuard).toBe('string');
  });

  it('the browser back closes an open dialog first and leaves the pages alone', () => {
    jump(S.settings);
    // The queue outlives a single test, so it is emptied to leave this dialog as its only entry.
    resetOverlayQueue();
    const closed = vi.fn();
    openOverlay(() => null, closed);
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    // The closed dialog is still listed, with `open` false.
    expect(getOverlaySnapshot().overlays.map((o) => o.open)).toEqual([false]);
    expect(pages().map((p) => p.dataset.route)).toEqual([S.home, S.settings]);
  });
});
