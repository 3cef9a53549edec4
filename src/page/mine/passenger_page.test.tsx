// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator } from '../../navigator/hi_navigator';
import { Psg } from '../../model/passenger_model';
import { cleanUp, mount } from '../../test_support/dom_test';
import { fakeFetch, json, loggedInStore } from '../../test_support/fake_server';
import { PassengerPage } from './passenger_page';

// The real module's exports stay; three components are swapped. The content becomes a plain div,
// so the list inside it lands in the DOM, and the refresher pieces draw nothing.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  IonContent: ({ children }: { children?: ReactNode }) => <div>{children}</div>,
  IonRefresher: () => null,
  IonRefresherContent: () => null,
}));

/**
 * One page with two passengers; the test waits for exactly these two rows before it taps.
 */
const PAGE = { return_code: '200', psgs: { psg: [{ fname: '张三', fzjlx: '1' }, { fname: '李四', fzjlx: '1' }], total: 2, username: 'zhangsan', timestamp: 1 } };

beforeEach(async () => {
  await loggedInStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The navigator is shared through getInstance, so it is reset before the test registers its own
  // pop handler.
  HiNavigator.resetForTests();
});

afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

describe('the passenger list in pick mode', () => {
  it('picks once for a double tap on a saved passenger', async () => {
    fakeFetch(json(PAGE));
    const pop = vi.fn(() => true);
    HiNavigator.getInstance().registerRoutePop(pop);
    const callback = vi.fn();
    const host = mount(<PassengerPage back callback={callback} />);
    await vi.waitFor(() => {
      expect(host.querySelectorAll('[role="listitem"]')).toHaveLength(2);
    });
    const zhang = host.querySelector<HTMLElement>('[role="listitem"]');
    // The pop handler is a mock and closes nothing, so the page stays mounted and the second click
    // still reaches it. The page's own "picked" flag has to turn that click away.
    act(() => {
      zhang?.click();
      zhang?.click();
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledTimes(1);
    const [picked] = callback.mock.calls[0] as [unknown];
    expect(picked).toBeInstanceOf(Psg);
    expect((picked as Psg).fname).toBe('张三');
    expect(pop).toHaveBeenCalledWith(picked);
  });
});
