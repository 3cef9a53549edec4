// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { button, cleanUp, mount, muteStyleErrors, settle } from '../test_support/dom_test';
import { showAlertDialog } from '../util/showDialogUtil';
import { showTextToast, showToast, showWarnToast } from '../util/toast_util';
import { OverlayHost } from './overlay_host';
import { closeTopOverlay, getOverlaySnapshot } from '../util/overlay_queue';

function mountHost() {
  mount(<OverlayHost />);
}

/**
 * Ionic puts the class overlay-hidden on an overlay that is not presented, so an element with it
 * is in the document but does not count as shown.
 */
function shownToasts(): (string | null)[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => t.getAttribute('message'));
}

/** closeTopOverlay, with the host's update inside act. */
function closeTop(): boolean {
  // The result leaves through this variable because act does not hand back what its callback
  // returns.
  let closed = false;
  act(() => {
    closed = closeTopOverlay();
  });
  return closed;
}

beforeEach(() => {
  muteStyleErrors();
});

afterEach(() => {
  cleanUp();
});

describe('OverlayHost', () => {
  it('shows a toast and a dialog asked for before it mounted', async () => {
    showWarnToast('早到的提示');
    // Both requests come before mountHost, so they have to wait in the queue until the host reads
    // its first snapshot.
    const closed = showAlertDialog('提示', '内容', () => undefined);
    mountHost();
    await settle();
    expect(shownToasts()).toEqual(['早到的提示']);
    expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe('提示');
    act(() => {
      button('取消').click();
    });
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(getOverlaySnapshot().overlays).toEqual([]);
  });

  it('puts the newest toast in place of one still up, each for its own duration', async () => {
    mountHost();
    act(() => {
      showToast('一');
    });
    await settle();
    // By now the first toast has settled. The second one turns its `open` to false but leaves its
    // entry in the snapshot until the dismissal ends, hence two entries below.
    act(() => {
      showTextToast('二');
    });
    await settle();
    // The older one is on its way out (the fade itself needs a real browser).
    expect(getOverlaySnapshot().toasts.map((t) => [t.message, t.open, t.durationMs])).toEqual([
      ['一', false, 3500],
      ['二', true, 2000],
    ]);
  });

  it.each([
    ['showWarnToast', showWarnToast],
    ['showToast', showToast],
    ['showTextToast', showTextToast],
  ])('%s skips an empty message', async (_name, show) => {
    mountHost();
    act(() => {
      // Two spaces rather than a zero-length string, so a message of blanks has to count as empty
      // too.
      show('  ');
    });
    await settle();
    expect(getOverlaySnapshot().toasts).toEqual([]);
  });

  it('closes the top dialog for the back key, and says when none is open', async () => {
    mountHost();
    const onConfirm = vi.fn();
    const opened: Promise<void>[] = [];
    act(() => {
      opened.push(showAlertDialog('一', '内容', onConfirm), showAlertDialog('二', '内容', onConfirm));
    });
    const [first, second] = opened;
    await settle();
    // The last opened closes first: "二" resolves while "一" stays as the one remaining overlay. The
    // next call takes "一", and the third finds nothing and returns false.
    expect(closeTop()).toBe(true);
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(getOverlaySnapshot().overlays).toHaveLength(1);
    expect(closeTop()).toBe(true);
    await settle();
    await expect(first).resolves.toBeUndefined();
    expect(closeTop()).toBe(false);
    // Closing this way resolves both promises, yet must not pass for a confirmation.
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
