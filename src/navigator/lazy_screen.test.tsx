// @vitest-environment happy-dom
import { act, Suspense, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import '../test_support/dom_test';
import { isLazyScreen, lazyScreen } from './lazy_screen';

/**
 * A small screen with state of its own: text such as "b:1" shows both that the prop got through
 * and whether the count survived.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button
      type="button"
      onClick={() => {
        setN(n + 1);
      }}
    >
      {label}:{n}
    </button>
  );
}


describe('lazyScreen', () => {
  it('loads once, and a preloaded screen renders without suspending', async () => {
    const load = vi.fn(() => Promise.resolve(Counter));
    const Screen = lazyScreen(load);
    expect(isLazyScreen(Screen)).toBe(true);
    // Preloading must finish before the first render, because the screen picks its loaded or
    // suspending form once, when it mounts.
    await Screen.preload();
    const host = document.createElement('div');
    act(() => {
      createRoot(host).render(
        <Suspense fallback={<i>loading</i>}>
          <Screen label="a" />
        </Suspense>,
      );
    });
    // "a:0" instead of "loading" right after a synchronous act means that nothing suspended.
    expect(host.textContent).toBe('a:0');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a screen that was first shown while loading', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Counter));
    const host = document.createElement('div');
    const root = createRoot(host);
    const render = () => {
      root.render(
        <Suspense fallback={<i>loading</i>}>
          <Screen label="b" />
        </Suspense>,
      );
    };
    // The async act lets the load settle, so that the button exists before the click.
    await act(async () => {
      render();
      await Promise.resolve();
    });
    act(() => {
      host.querySelector('button')?.click();
    });
    // A rebuild after the code has loaded must not mount the screen again.
    act(render);
    // A second mount would show "b:0".
    expect(host.textContent).toBe('b:1');
  });

  it('tries a failed load again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    // The failure clears the pending promise; had it been kept, the second preload would reject
    // too and the count would stay at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
