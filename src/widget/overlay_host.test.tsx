// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showAlertDialog } from '../util/showDialogUtil';
import { showTextToast, showToast, showWarnToast } from '../util/toast_util';
import { OverlayHost } from './overlay_host';
import { closeTopOverlay, getOverlaySnapshot, resetOverlayQueue } from './overlay_queue';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

function mountHost() {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => {
    root?.render(<OverlayHost />);
  });
}

/** Lets the toolkit animate and the host catch up. */
async function settle(ms = 50) {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

function shownToasts(): (string | null)[] {
  return [...document.querySelectorAll('ion-toast')]
    .filter((t) => !t.classList.contains('overlay-hidden'))
    .map((t) => t.getAttribute('message'));
}

/** closeTopOverlay, with the host's update inside act. */
function closeTop(): boolean {
  let closed = false;
  act(() => {
    closed = closeTopOverlay();
  });
  return closed;
}

beforeEach(() => {
  // happy-dom cannot parse some of the toolkit's styles and says so on every overlay.
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes("reading 'replace'")) return;
    error(...args);
  });
});

afterEach(() => {
  act(() => {
    root?.unmount();
  });
  root = undefined;
  resetOverlayQueue();
  document.body.innerHTML = '';
});

describe('OverlayHost', () => {
  it('shows a toast and a dialog asked for before it mounted', async () => {
    showWarnToast('早到的提示');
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
    expect(closeTop()).toBe(true);
    await settle();
    await expect(second).resolves.toBeUndefined();
    expect(getOverlaySnapshot().overlays).toHaveLength(1);
    expect(closeTop()).toBe(true);
    await settle();
    await expect(first).resolves.toBeUndefined();
    expect(closeTop()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
