// @vitest-environment happy-dom
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../test_support/dom_test';
import { HiStateGuard, useHiState, type HiState } from './hi_state';
import { log } from './log';

// Vitest hoists this call above the imports, so hi_state also gets the mocked `log` and its closed
// line can be counted.
vi.mock('./log', () => ({ log: vi.fn() }));

// The tests expect exactly one `log` call, so calls left over from an earlier test would fail
// them.
beforeEach(() => {
  vi.clearAllMocks();
});

describe('HiStateGuard', () => {
  it('runs changes while open and only logs once closed', () => {
    const guard = new HiStateGuard('PassengerPage');
    const change = vi.fn();

    // The return value tells whether the change ran: true while open, false once closed.
    expect(guard.setState(change)).toBe(true);
    guard.close();
    expect(guard.isOpen).toBe(false);
    expect(guard.setState(change)).toBe(false);

    expect(change).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledExactlyOnceWith('HiState:页面已销毁，本次setState不执行：PassengerPage');
  });
});

describe('useHiState', () => {
  it('applies updates while mounted and drops those after unmount without error', async () => {
    let screen: HiState<number> | undefined;
    function Counter() {
      const state = useHiState('Counter', 0);
      // The effect hands the hook's result out to the test after each commit. `mounted` below
      // keeps the first one: its `state` stays 0, but its setState and isOpen are memoized on the
      // guard and keep working after redraws.
      useEffect(() => {
        screen = state;
      });
      return <span>{state.state}</span>;
    }
    const host = document.createElement('div');
    const root = createRoot(host);
    await act(async () => {
      root.render(<Counter />);
      await Promise.resolve();
    });
    const mounted = screen!;

    expect(mounted.isOpen()).toBe(true);
    await act(async () => {
      mounted.setState((n) => n + 1);
      await Promise.resolve();
    });
    expect(host.textContent).toBe('1');

    act(() => {
      root.unmount();
    });
    expect(mounted.isOpen()).toBe(false);
    expect(() => {
      // Unmounting ran the effect cleanup that closes the guard, so 5 is dropped before it reaches
      // React's setter and only the debug line is written.
      mounted.setState(5);
    }).not.toThrow();
    expect(log).toHaveBeenCalledExactlyOnceWith('HiState:页面已销毁，本次setState不执行：Counter');
  });
});
