// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNavigator } from '../navigator/hi_navigator';
import { button, cleanUp, mount, muteStyleErrors, settle } from '../test_support/dom_test';
import { showAirSuccessBottomSheet } from './air_success_bottom_sheet';
import { OverlayHost } from './overlay_host';
import { closeTopOverlay, getOverlaySnapshot } from '../util/overlay_queue';

// The toolkit's modal does not present in happy-dom: a stand-in shows the content while the
// entry is open and finishes it once closed, as the modal's dismissal does.
vi.mock('./queued_modal', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads its own modules instead of using
  // the file's bindings.
  const { useEffect } = await import('react');
  const queue = await import('../util/overlay_queue');
  return {
    QueuedModal: ({ entry, children }: { entry: { id: number; open: boolean }; children: React.ReactNode }) => {
      useEffect(() => {
        // This runs in an effect because finishing an entry changes the queue, which must not
        // happen in the middle of a render.
        if (!entry.open) queue.finishOverlay(entry.id);
      }, [entry]);
      return entry.open ? children : null;
    },
  };
});

/** A router stand-in with `pages` pages; pops hand back nothing. */
function stackOf(pages: number): { pages: () => number } {
  // The closure's count plays the page stack. Starting from 4, three pops answer true and leave 1;
  // the next answers false, which tells a caller that pops in a loop to stop.
  let count = pages;
  HiNavigator.getInstance().registerRoutePop(() => {
    if (count <= 1) return false;
    count -= 1;
    return true;
  });
  return { pages: () => count };
}

/** The sheet's promise, wrapped so that awaiting this does not await the sheet. */
async function opened(): Promise<{ sheet: Promise<void> }> {
  mount(<OverlayHost />);
  // The real promise is assigned inside the act callback, where TypeScript cannot follow it, so a
  // starting value is needed.
  let sheet: Promise<void> = Promise.resolve();
  act(() => {
    sheet = showAirSuccessBottomSheet();
  });
  await settle();
  expect(document.body.textContent).toContain('创建订单成功');
  return { sheet };
}

beforeEach(() => {
  muteStyleErrors();
  // The navigator is a shared instance; without the reset, a pop handler from one test could carry
  // into the next.
  HiNavigator.resetForTests();
});

afterEach(() => {
  cleanUp();
});

describe('showAirSuccessBottomSheet', () => {
  it('completes after "查看订单" and leaves the pages as they are', async () => {
    const router = stackOf(3);
    const { sheet } = await opened();
    act(() => {
      button('查看订单').click();
    });
    await settle();
    await expect(sheet).resolves.toBeUndefined();
    expect(router.pages()).toBe(3);
  });

  it('fails with an empty message after "返回首页", back on the first page', async () => {
    const router = stackOf(4);
    const { sheet } = await opened();
    // The handler goes on before the click: "返回首页" closes the sheet without a result, which
    // rejects the promise, and a rejection during settle would otherwise count as unhandled.
    const failed = sheet.catch((e: unknown) => e);
    act(() => {
      button('返回首页').click();
    });
    await settle();
    const error = await failed;
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('');
    expect(router.pages()).toBe(1);
    expect(getOverlaySnapshot().overlays).toEqual([]);
  });

  it('stays open on the back key, which it spends', async () => {
    const router = stackOf(2);
    const settled = vi.fn();
    // The same spy takes both outcomes, so one check shows that the promise neither resolved nor
    // failed.
    void (await opened()).sheet.then(settled, settled);
    let spent = false;
    act(() => {
      spent = closeTopOverlay();
    });
    await settle();
    expect(spent).toBe(true);
    // A spent back key is not a closed sheet: holdsBack leaves the entry in the queue and still
    // open.
    expect(getOverlaySnapshot().overlays.map((o) => o.open)).toEqual([true]);
    expect(settled).not.toHaveBeenCalled();
    expect(router.pages()).toBe(2);
  });
});
