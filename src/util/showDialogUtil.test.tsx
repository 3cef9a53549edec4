// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { button, cleanUp, mount, muteStyleErrors, settle } from '../test_support/dom_test';
import { OverlayHost } from '../widget/overlay_host';
import { closeTopOverlay, finishOverlay, getOverlaySnapshot } from './overlay_queue';
import { AlertConfirmContent, showAlertConfirmDialog, showAlertDialog } from './showDialogUtil';

/**
 * Throws on a missing element, so a wrong selector fails the test instead of passing as a click
 * without effect.
 */
async function click(el: Element | null | undefined) {
  if (!el) throw new Error('nothing to click');
  act(() => {
    (el as HTMLElement).click();
  });
  await settle();
}

beforeEach(() => {
  muteStyleErrors();
});

afterEach(() => {
  cleanUp();
  // Removes the reportError stub, which would otherwise stay in place for later tests.
  vi.unstubAllGlobals();
});

describe('showAlertDialog', () => {
  it.each([
    ['取消', () => button('取消'), false],
    ['a tap outside', () => document.querySelector('ion-alert ion-backdrop'), false],
    ['确认', () => button('确认'), true],
  ])('%s closes it; onConfirm runs: %s', async (_name, target, confirms) => {
    mount(<OverlayHost />);
    // How many dialogs were still up when onConfirm ran.
    const openWhenConfirmed: number[] = [];
    const onConfirm = vi.fn(() => openWhenConfirmed.push(getOverlaySnapshot().overlays.length));
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showAlertDialog('提示', '确定要取消订单吗？', onConfirm);
    });
    await settle();
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('确定要取消订单吗？');
    await click(target());
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).toHaveBeenCalledTimes(confirms ? 1 : 0);
    // The 0 proves the order: finishOverlay takes the entry out of the queue before it runs the
    // callback, so onConfirm may open another dialog without the old one still being listed.
    expect(openWhenConfirmed).toEqual(confirms ? [0] : []);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('runs nothing when closed for the back key', async () => {
    mount(<OverlayHost />);
    const onConfirm = vi.fn();
    let closed: Promise<void> | undefined;
    act(() => {
      closed = showAlertDialog('提示', '内容', onConfirm);
    });
    await settle();
    // This close carries no result, so the outcome falls back to the role Ionic reports, and
    // onConfirm runs only for the confirm role.
    act(() => {
      closeTopOverlay();
    });
    await settle();
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The error passes through the finally in openAlert, which resolves the promise first, and is
  // then caught by runGuarded and reported.
  it('settles when onConfirm throws and hands the error to the global handler', async () => {
    const reportError = vi.fn();
    vi.stubGlobal('reportError', reportError);
    const closed = showAlertDialog('提示', '内容', () => {
      throw new Error('boom');
    });
    // No host is mounted, so the test plays the view's part. The entry is queued synchronously and
    // is still open, which is why the role given to finishOverlay counts as the outcome.
    const [entry] = getOverlaySnapshot().overlays;
    finishOverlay(entry.id, 'confirm');
    await expect(closed).resolves.toBeUndefined();
    expect(reportError).toHaveBeenCalledWith(new Error('boom'));
  });
});

describe('showAlertConfirmDialog', () => {
  // Replaces the getter of navigator.clipboard; writeText is the one method copyToClipboard calls
  // on it.
  function fakeClipboard(writeText: (text: string) => Promise<void>) {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue({ writeText } as unknown as Clipboard);
  }

  // Finds the content by its role attribute and exact text; the closing button is a plain button
  // element without that attribute.
  async function tapContent(text: string) {
    await click([...document.querySelectorAll('[role="button"]')].find((e) => e.textContent === text));
  }

  it('copies the content when it is tapped, says so, and stays open', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    fakeClipboard(writeText);
    const onClose = vi.fn();
    // The content is mounted directly instead of through the queue, so onClose can be a spy and
    // the host is there for the toast.
    mount(
      <>
        <OverlayHost />
        <AlertConfirmContent title="订单号" content="PO123456789" onClose={onClose} />
      </>,
    );
    await tapContent('PO123456789');
    expect(writeText).toHaveBeenCalledWith('PO123456789');
    expect(getOverlaySnapshot().toasts.map((t) => [t.kind, t.message])).toEqual([['plain', '信息已复制']]);
    expect(onClose).not.toHaveBeenCalled();
    await click(button('我知道了'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // After the refusal copyToClipboard still tries legacyCopy, so the warning appears only because
  // that fails too. It may log its failure, hence the muted console.
  it('does not claim a copy the platform refused', async () => {
    fakeClipboard(() => Promise.reject(new Error('denied')));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mount(<AlertConfirmContent title="订单号" content="PO1" onClose={() => undefined} />);
    await tapContent('PO1');
    expect(getOverlaySnapshot().toasts.map((t) => [t.kind, t.message])).toEqual([['warn', '复制失败']]);
  });

  it('settles once the dialog has gone', async () => {
    let settled = false;
    void showAlertConfirmDialog('订单号', 'PO1').then(() => (settled = true));
    const [entry] = getOverlaySnapshot().overlays;
    // Gives a promise resolved too early the chance to run its then callback, so the check below
    // can catch it.
    await Promise.resolve();
    expect(settled).toBe(false);
    finishOverlay(entry.id);
    // finishOverlay resolves the promise synchronously, but the then callback runs only in the
    // next microtask.
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});
