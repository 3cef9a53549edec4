// Set-up shared by the component tests that render into happy-dom.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';
import { resetOverlayQueue } from '../util/overlay_queue';

// Importing this module is enough to make React expect act() around updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

/** Renders `node` into a fresh container on document.body; `cleanUp` unmounts it. */
export function mount(node: ReactNode): HTMLDivElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => {
    root?.render(node);
  });
  return container;
}

/** The root of the last `mount`, to render something else into it. */
export function mountedRoot(): Root | undefined {
  return root;
}

/** Lets the toolkit animate and the host catch up. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** The button on the page whose trimmed text is `text`. */
export function button(text: string): HTMLElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === text);
  if (!found) throw new Error(`no button ${text}`);
  return found;
}

/** Call in beforeEach: happy-dom cannot parse some of the toolkit's styles and says so on every overlay. */
export function muteStyleErrors(): void {
  const error = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes("reading 'replace'")) return;
    error(...args);
  });
}

/** Call in afterEach: unmounts what `mount` rendered, drops queued overlays and empties the page. */
export function cleanUp(): void {
  act(() => {
    root?.unmount();
  });
  root = undefined;
  resetOverlayQueue();
  document.body.innerHTML = '';
}

/** An empty container on document.body with a root on it, for tests that render into it themselves. */
export function attachHost(): { host: HTMLDivElement; root: Root } {
  const host = document.createElement('div');
  document.body.append(host);
  return { host, root: createRoot(host) };
}

/** Undoes `attachHost`. */
export function detachHost(host: HTMLElement, hostRoot: Root): void {
  act(() => {
    hostRoot.unmount();
  });
  host.remove();
}
