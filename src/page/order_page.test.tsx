// @vitest-environment happy-dom
import { act } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator, RouteStatus as S } from '../navigator/hi_navigator';
import { attachHost, detachHost } from '../test_support/dom_test';
import { freshStore, loggedInStore } from '../test_support/fake_server';
import { OrderPage } from './order_page';

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // The page and the spy in jumpsOfRows both reach the navigator through
  // HiNavigator.getInstance(), so the shared instance is reset before a page is mounted.
  HiNavigator.resetForTests();
  ({ host, root } = attachHost());
});

afterEach(() => {
  detachHost(host, root);
});

/** The statuses the rows jump to, in row order. */
function jumpsOfRows(): unknown[] {
  // The spy stands in for the real jump: a click only records its arguments and gets a resolved
  // promise back, so the page stays mounted while the four rows are clicked in turn.
  const onJumpTo = vi.spyOn(HiNavigator.getInstance(), 'onJumpTo').mockResolvedValue(undefined);
  act(() => {
    root.render(<OrderPage />);
  });
  for (const label of ['机票', '火车票', '酒店', '商务用车']) {
    // The match is on the exact text. It works because the icons in a row are images and add
    // nothing to textContent.
    const row = [...host.querySelectorAll('button')].find((b) => b.textContent === label)!;
    act(() => {
      row.click();
    });
  }
  return onJumpTo.mock.calls.map((call) => call[0]);
}

describe('OrderPage rows', () => {
  it('jump to the order lists while a token is stored', async () => {
    await loggedInStore();
    expect(jumpsOfRows()).toEqual([S.planeorder, S.trainOrder, S.hotel_order_list, S.car_order_list]);
  });

  it('"火车票" jumps to login without a token; the others still name their lists', async () => {
    await freshStore();
    // Only the train row reads the token, so "火车票" gives S.login here while the other three
    // statuses equal those of the logged-in case.
    expect(jumpsOfRows()).toEqual([S.planeorder, S.login, S.hotel_order_list, S.car_order_list]);
  });
});
