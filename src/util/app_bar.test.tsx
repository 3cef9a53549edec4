// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator } from '../navigator/hi_navigator';
import { cleanUp, mount, mountedRoot } from '../test_support/dom_test';
import { buildNavigationBar, type NavigationBarOptions } from './app_bar';

/**
 * Stands in for the route pop handler, so a test can see whether the back button reached the
 * navigator and with what argument.
 */
const popPage = vi.fn<(result?: unknown) => boolean>(() => true);

function render(options: NavigationBarOptions): HTMLElement {
  return mount(buildNavigationBar(options));
}

function backButton(container: HTMLElement): HTMLButtonElement | null {
  return container.querySelector('button[aria-label="返回"]');
}

// The navigator is a shared instance, so the handler is registered before each test; clearing the
// mock drops earlier calls but keeps its return value of true.
beforeEach(() => {
  popPage.mockClear();
  HiNavigator.getInstance().registerRoutePop(popPage);
});

afterEach(() => {
  cleanUp();
});

describe('buildNavigationBar', () => {
  it('pops the page without a result by default', () => {
    const bar = render({ title: '订单详情' });
    act(() => {
      backButton(bar)?.click();
    });
    // One call with one argument: pop() passes its absent result on as an explicit undefined.
    expect(popPage.mock.calls).toEqual([[undefined]]);
  });

  // onBack replaces the pop entirely, so a page that supplies it must leave by itself.
  it('calls onBack in place of popping', () => {
    const onBack = vi.fn();
    const bar = render({ title: '订单详情', onBack });
    act(() => {
      backButton(bar)?.click();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(popPage).not.toHaveBeenCalled();
  });

  it('has no back button when leading is false', () => {
    expect(backButton(render({ title: '首页', leading: false }))).toBeNull();
  });

  it('is blue with a white arrow unless told otherwise', () => {
    const blue = render({ title: 'A' });
    expect(blue.querySelector('header')?.style.background).toBe('#007AFF');
    // The arrow image is only a mask on the span, so its visible colour is the span's background
    // colour.
    expect(backButton(blue)?.querySelector('span')?.style.backgroundColor).toBe('#FFFFFF');
  });

  it('puts 14 blanks in the place of missing actions, and the actions when given', () => {
    const spacer = render({ title: 'A' });
    expect(spacer.querySelector('header > div:last-child')?.textContent).toBe(' '.repeat(14));
    act(() => {
      // Renders into the root that is already mounted, so the container held in spacer shows the
      // updated bar.
      mountedRoot()?.render(buildNavigationBar({ title: 'A', actions: [<button key="f">筛选</button>] }));
    });
    expect(spacer.querySelector('header > div:last-child')?.textContent).toBe('筛选');
  });

  it('shows the title as the heading', () => {
    expect(render({ title: <span>订单详情</span> }).querySelector('[role="heading"]')?.textContent).toBe('订单详情');
  });
});
